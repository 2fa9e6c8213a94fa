/*
 * Shows one price block for a part, choosing between the b4b price, the fallback from harmanPrice
 * and a sentence saying why there is no price. PartPriceSection makes that choice once from the
 * reply and hands the data to B4bPrice or HarmanFallback, which only format it. Both leave out
 * tiles and badges whose values are absent, so a sparse reply gives a shorter block rather than
 * empty boxes. The amount rule is shared with the cost calculation through isB4bUsable and
 * b4bAmountOf, which keeps the displayed source in step with the one used for the cost.
 */
import { normalizeCurrency, type PartLookupReply } from '@veltrin/contract';
import { translateServerMessage, useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { formatMoney, formatNumber } from '../ui/format';
import { AmberNotes } from './AmberNotes';
import { b4bAmountOf, isB4bUsable } from './costArithmetic';
import { ExternalLink } from './ExternalLink';
import { InfoTile } from './InfoTile';

/**
 * Appends the translated server message in brackets; an undefined or empty error leaves the text
 * as it is.
 */
function withError(text: string, error: string | undefined): string {
  return error ? `${text} (${translateServerMessage(error)})` : text;
}

/**
 * Expects a price that already passed isB4bUsable. The headline takes the first amount present in
 * the order of b4bAmountOf, while the tiles below show the separate list, VAT and discount
 * figures.
 */
function B4bPrice({ reply }: { reply: PartLookupReply }) {
  const { t } = useLanguage();
  const price = reply.price;
  const currency = normalizeCurrency(price.currency);
  // The product's own page wins over the source page; with neither, no link is drawn.
  const link = price.productUrl ?? price.sourceUrl;
  // Three states matter here: true gives a green badge, false a red one, and an absent value no
  // badge, so unknown stock is not shown as out of stock. The server's stockText replaces the
  // translated wording, and a numeric stock follows in brackets, including 0.
  const hasStock = price.hasStock;
  return (
    <>
      <div className="flex flex-wrap items-baseline gap-2">
        <span className="text-2xl font-bold text-slate-900">{formatMoney(b4bAmountOf(price), currency)}</span>
        <span className="text-sm text-slate-500">
          {t('fiyat.vatIncluded')}
          {price.unit ? ` · ${price.unit}` : ''}
        </span>
        {typeof hasStock === 'boolean' && (
          <Badge color={hasStock ? 'green' : 'red'}>
            {price.stockText || t(hasStock ? 'fiyat.inStock' : 'fiyat.outOfStock')}
            {typeof price.stock === 'number' ? ` (${String(price.stock)})` : ''}
          </Badge>
        )}
        {link && <ExternalLink href={link}>{t('fiyat.part.openInB4b')}</ExternalLink>}
      </div>
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        {price.price !== undefined && <InfoTile label={t('fiyat.listExclVat')} value={formatMoney(price.price, currency)} />}
        {price.vatRate !== undefined && <InfoTile label={t('fiyat.vat')} value={`%${String(price.vatRate)}`} />}
        {(price.discountRate ?? 0) > 0 && <InfoTile label={t('fiyat.discount')} value={`%${String(price.discountRate)}`} />}
        {price.priceDiscounted !== undefined && (
          <InfoTile label={t('fiyat.discountedExclVat')} value={formatMoney(price.priceDiscounted, currency)} />
        )}
      </div>
    </>
  );
}

/**
 * The caller must rule out null first. The headline prefers the lira price with VAT and falls back
 * to the net price in its own currency when netTryWithVat is null. For example, net 10 EUR at rate
 * 36 with 20 % VAT belongs with 10 × 36 × 1.2 = 432 lira; the net tile still shows 10 EUR.
 */
function HarmanFallback({ harman }: { harman: NonNullable<PartLookupReply['harmanPrice']> }) {
  const { t } = useLanguage();
  // Drops depots holding nothing, and an empty result removes the list altogether. This does not
  // depend on stockTotal, which may be null and then hides only the badge and the stock tile.
  const stocked = harman.byDc.filter((depot) => depot.qty > 0);
  return (
    <>
      <div className="flex flex-wrap items-baseline gap-2">
        {harman.netTryWithVat !== null ? (
          <>
            <span className="text-2xl font-bold text-slate-900">{formatMoney(harman.netTryWithVat, 'TRY')}</span>
            <span className="text-sm text-slate-500">{t('fiyat.vatIncluded')}</span>
          </>
        ) : (
          <>
            <span className="text-2xl font-bold text-slate-900">{formatMoney(harman.net, harman.currency)}</span>
            <span className="text-sm text-slate-500">{t('fiyat.harman.netWithCurrency', { currency: harman.currency })}</span>
          </>
        )}
        {harman.stockTotal !== null && (
          <Badge color={harman.stockTotal > 0 ? 'green' : 'red'}>
            {t(harman.stockTotal > 0 ? 'fiyat.inStock' : 'fiyat.outOfStock')} ({String(harman.stockTotal)})
          </Badge>
        )}
      </div>
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        <InfoTile label={t('fiyat.harman.netWithCurrency', { currency: harman.currency })} value={formatMoney(harman.net, harman.currency)} />
        {harman.rate !== null && (
          <InfoTile label={t('fiyat.harman.rateWithCurrency', { currency: harman.currency })} value={String(harman.rate)} />
        )}
        <InfoTile label={t('fiyat.vat')} value={`%${String(harman.vatRate)}`} />
        {harman.stockTotal !== null && <InfoTile label={t('fiyat.stock')} value={formatNumber(harman.stockTotal)} />}
      </div>
      {stocked.length > 0 && (
        <ul className="text-sm text-slate-600">
          {stocked.map((depot) => (
            <li key={depot.key}>
              {depot.label}: {String(depot.qty)}
            </li>
          ))}
        </ul>
      )}
      <AmberNotes notes={[t('fiyat.harmanFallbackNote')]} />
    </>
  );
}

/** Where the price came from and what it is, or why there is none. */
export function PartPriceSection({ reply }: { reply: PartLookupReply }) {
  const { t } = useLanguage();
  const { price, harmanPrice } = reply;
  // Needs both a found part and an amount; an amount of 0 still counts, because only a missing
  // number makes it unusable.
  const usable = isB4bUsable(price);
  // Tests the sources in the same order as the body below, so a heading cannot name one source
  // over the other's figures. With no price from either, the b4b heading stays, since the messages
  // that follow concern that source.
  const title = usable ? t('fiyat.priceB4b') : harmanPrice ? t('fiyat.priceHarmanFallback') : t('fiyat.priceB4b');
  let body;
  // The order of these branches carries meaning. A fallback price hides an expired b4b session,
  // because there is still something to show. The session is tested before the other b4b states so
  // that an expired login is not reported as a missing part. By the time configured and found are
  // tested together, the usable case is gone, so that branch means the part exists without an
  // amount.
  if (usable) body = <B4bPrice reply={reply} />;
  else if (harmanPrice) body = <HarmanFallback harman={harmanPrice} />;
  else if (price.sessionExpired) body = <p className="text-sm text-amber-800">{t('fiyat.b4bSessionExpired')}</p>;
  else if (price.configured && price.found) body = <p className="text-sm text-slate-600">{withError(t('fiyat.b4bNoPrice'), price.error)}</p>;
  else if (price.configured) body = <p className="text-sm text-slate-600">{withError(t('fiyat.b4bNotFound'), price.error)}</p>;
  else body = <p className="text-sm text-slate-600">{t('fiyat.priceSourceUndefined')}</p>;
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold text-slate-900">{title}</h3>
      {body}
    </section>
  );
}
