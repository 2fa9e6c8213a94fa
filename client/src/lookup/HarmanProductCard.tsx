/*
 * Presents one Harman product from top to bottom: name and status, the local record, stock,
 * prices, package data, equivalents and the actions. The small section components each deal with
 * their own missing data, so a failed stock or price query does not hide the rest. The customer
 * price and the action state come from the caller, and the card itself keeps nothing. Copying
 * builds its text from the reply at the moment of the press.
 */
import type { HarmanLookupReply, HarmanProduct, StockCard } from '@veltrin/contract';
import type { ReactNode } from 'react';
import { translateServerMessage, useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { Card } from '../ui/Card';
import { formatMoney, formatNumber } from '../ui/format';
import { AmberNotes } from './AmberNotes';
import { CardActionsBar } from './CardActionsBar';
import { CopyButton } from './CopyButton';
import { statusBadgeOf } from './costArithmetic';
import { InfoTile } from './InfoTile';
import { LocalRecordSection } from './LocalRecordSection';
import { harmanProductText } from './lookupTexts';
import type { useCardActions } from './useCardActions';

type HarmanProductCardProps = {
  reply: HarmanLookupReply;
  /**
   * Passed apart from `reply` because there the product may be null; the caller has already
   * checked it.
   */
  product: HarmanProduct;
  localCard: StockCard | null;
  /**
   * Null when no customer price in lira could be worked out; the price section then shows the "no
   * rate" text.
   */
  customerLira: number | null;
  /**
   * Only the message and the running action are read here. Starting an action is left to `onStock`
   * and `onSale`, which know the card to create.
   */
  actions: ReturnType<typeof useCardActions>;
  onStock: () => void;
  onSale: () => void;
};

/**
 * Gives the stock, price and equivalents blocks the same heading and spacing.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold text-slate-900">{title}</h3>
      {children}
    </section>
  );
}

/**
 * Shows the depots when the stock query succeeded, otherwise a general sentence with the server's
 * reason under it, if there is one. Depots with nothing in stock stay in the grid but are muted,
 * whereas the copied text leaves them out.
 */
function StockSection({ stock }: { stock: HarmanProduct['stock'] }) {
  const { t } = useLanguage();
  if (!stock.ok) {
    return (
      <div className="text-sm text-slate-600">
        <p>{t('fiyat.stockInfoNone')}</p>
        {stock.error && <p className="text-xs text-slate-500">{translateServerMessage(stock.error)}</p>}
      </div>
    );
  }
  // A missing total is printed as 0; it is not added up from the depots.
  return (
    <>
      <p className="text-sm font-medium text-slate-700">{t('fiyat.total', { value: formatNumber(stock.total ?? 0) })}</p>
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        {stock.byDc.map((depot) => (
          <InfoTile key={depot.key} label={depot.label} value={formatNumber(depot.qty)} muted={depot.qty === 0} />
        ))}
      </div>
    </>
  );
}

/**
 * Needs both a successful price query and the worked-out `prices`; if either is missing, one
 * sentence replaces the whole block. Inside the block single figures may still be null, for
 * example the lira amounts, and each has its own substitute, so the net price in its own currency
 * stays visible.
 */
function PriceSection({ reply, product, customerLira }: { reply: HarmanLookupReply; product: HarmanProduct; customerLira: number | null }) {
  const { t } = useLanguage();
  const prices = reply.prices;
  if (!product.price.ok || !prices) {
    // The server's reason goes in brackets after the general sentence; without a reason nothing is
    // added, not even the space.
    const error = product.price.error ? ` (${translateServerMessage(product.price.error)})` : '';
    return <p className="text-sm text-slate-600">{t('fiyat.harman.priceNotFound') + error}</p>;
  }
  // A missing discount counts as 0, and the line below is shown only above 0, so "%0" does not
  // appear.
  const discount = product.price.discountRate ?? 0;
  return (
    <>
      <div className="flex flex-wrap items-baseline gap-x-4 gap-y-1">
        <div>
          <div className="text-2xl font-bold text-slate-900">
            {customerLira === null ? t('fiyat.noRate') : formatMoney(customerLira, 'TRY')}
          </div>
          <div className="text-xs text-slate-500">{t('fiyat.harman.customerPriceNote', { markup: reply.markup })}</div>
        </div>
        <div className="text-sm text-slate-600">{`${formatMoney(prices.net, prices.currency)} net`}</div>
      </div>
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-5">
        <InfoTile label={t('fiyat.harman.netWithCurrency', { currency: prices.currency })} value={formatMoney(prices.net, prices.currency)} />
        <InfoTile label={t('fiyat.netTl')} value={prices.netTry === null ? '—' : formatMoney(prices.netTry, 'TRY')} />
        <InfoTile
          label={t('fiyat.harman.vatIncludedHarman')}
          value={prices.netTryWithVat === null ? '—' : formatMoney(prices.netTryWithVat, 'TRY')}
        />
        <InfoTile label={t('fiyat.vat')} value={`%${String(prices.vatRate)} (${translateServerMessage(prices.vatSource)})`} />
        <InfoTile
          label={t('fiyat.harman.rateWithCurrency', { currency: prices.currency })}
          value={prices.rate === null ? t('fiyat.undefinedRate') : formatNumber(prices.rate)}
        />
      </div>
      <AmberNotes notes={[reply.markup <= 0 && t('fiyat.harman.markupMissing')]} />
      {discount > 0 && <p className="text-sm text-slate-600">{t('fiyat.copy.discount', { rate: discount })}</p>}
    </>
  );
}

/**
 * Collects a tile for each package figure that is known. The checks are against null, so a real 0
 * is still shown.
 */
function PackageTiles({ pack }: { pack: HarmanProduct['package'] }) {
  const { t } = useLanguage();
  const tiles: ReactNode[] = [];
  if (pack.weightKg !== null) tiles.push(<InfoTile key="w" label={t('fiyat.attr.grossWeight')} value={formatNumber(pack.weightKg, 3)} />);
  if (pack.quantity !== null) tiles.push(<InfoTile key="q" label={t('fiyat.attr.packQty')} value={formatNumber(pack.quantity)} />);
  // Length and width must both be known, while the height may be missing and then counts as 0:
  // 300, 200 and null read "300,00 × 200,00 × 0,00". With only one of the first two there is no
  // size tile.
  if (pack.length !== null && pack.width !== null) {
    const size = [pack.length, pack.width, pack.height ?? 0].map((side) => formatNumber(side)).join(' × ');
    tiles.push(<InfoTile key="d" label={t('fiyat.dimensions')} value={size} />);
  }
  // Returning null keeps an empty grid, and the gap the card would put around it, off the page.
  if (tiles.length === 0) return null;
  return <div className="grid grid-cols-2 gap-2 sm:grid-cols-3">{tiles}</div>;
}

/**
 * The local record is labelled with the asked code and the heading with the product's own code;
 * the two can differ.
 */
export function HarmanProductCard({ reply, product, localCard, customerLira, actions, onStock, onSale }: HarmanProductCardProps) {
  const { t } = useLanguage();
  // Decides only the colour and whether a badge appears: 'living' is green, another non-empty
  // result is red. The words in the badge are the server's own status text.
  const badge = statusBadgeOf(product.status);
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex flex-col gap-1">
        <h2 className="text-lg font-semibold break-words text-slate-900">{product.name}</h2>
        <div className="flex flex-wrap items-center gap-2">
          <span className="font-mono text-sm text-slate-600">{product.code}</span>
          {badge && <Badge color={badge === 'living' ? 'green' : 'red'}>{product.status}</Badge>}
          <Badge color="blue">Harman B2B</Badge>
        </div>
      </div>
      <LocalRecordSection card={localCard} askedCode={reply.code} />
      <Section title={t('fiyat.stock')}>
        <StockSection stock={product.stock} />
      </Section>
      <Section title={t('fiyat.harman.priceTitle')}>
        <PriceSection reply={reply} product={product} customerLira={customerLira} />
      </Section>
      <PackageTiles pack={product.package} />
      {product.equivalents.length > 0 && (
        <Section title={t('fiyat.equivalents')}>
          <div className="flex flex-wrap gap-1.5">
            {product.equivalents.map((code) => (
              <Badge key={code} className="font-mono">
                {code}
              </Badge>
            ))}
          </div>
        </Section>
      )}
      <CardActionsBar
        message={actions.message}
        running={actions.running}
        onStock={onStock}
        onSale={onSale}
        notes={<AmberNotes notes={reply.warnings.map(translateServerMessage)} />}
        copy={<CopyButton label={t('fiyat.copy')} text={() => harmanProductText(reply, customerLira, t)} />}
      />
    </Card>
  );
}
