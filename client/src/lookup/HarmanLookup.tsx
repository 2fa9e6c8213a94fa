/*
 * Runs a part code lookup against Harman and shows its outcome. `useLookup` holds the code, the
 * reply, the local card, the currency, the fee and the card actions, while this screen derives the
 * prices from them on each render. Those results go down to the product card and the cost card,
 * and edits come back through the hook's setters. A reply without a product shows a message
 * instead of the two cards.
 */
import type { HarmanLookupReply } from '@veltrin/contract';
import { translateServerMessage, useLanguage } from '../i18n';
import { Card } from '../ui/Card';
import { LoadingState } from '../ui/LoadingState';
import { ScreenHeader } from '../ui/ScreenHeader';
import { shippingFeeOf, withMarkup } from './costArithmetic';
import { harmanCostView } from './harmanCost';
import { HarmanCostCard } from './HarmanCostCard';
import { HARMAN_PORTAL_HOST } from './harmanPortalHost';
import { HarmanProductCard } from './HarmanProductCard';
import { LookupCodeForm } from './LookupCodeForm';
import { fetchHarmanLookup, type CardCreateBody } from './lookupApi';
import { useLookup } from './useLookup';

/**
 * Builds the stock card sent to the server. `||` skips empty strings as well as missing values, so
 * a nameless product is named by its code, and a codeless one by the asked code. The sale price is
 * the lira price with VAT before the markup: 4320 goes in as 4320, even where the customer price
 * shown is 5400.
 */
function cardBody(reply: HarmanLookupReply): CardCreateBody {
  const product = reply.harman.product;
  return {
    code: product?.code || reply.code,
    name: product?.name || product?.code || reply.code,
    salePrice: reply.prices?.netTryWithVat ?? 0,
    currency: 'TRY',
    isActive: true,
  };
}

export function HarmanLookup() {
  const { t } = useLanguage();
  // The second argument names the codes for the local card: the one asked and the one Harman
  // answered with, or an empty string when there is no product.
  const lookup = useLookup(fetchHarmanLookup, (reply, asked) => [asked, reply.harman.product?.code ?? '']);
  const { reply, currency, feeText, actions } = lookup;
  // Both the flag and the product are needed; a product in a reply marked as not found is ignored.
  const product = reply?.harman.found ? reply.harman.product : null;

  // The fee is parsed from the field's text at each render, so typing updates the cost without
  // another lookup.
  const view = reply ? harmanCostView(reply, currency, shippingFeeOf(feeText)) : null;
  // The customer price in lira does not depend on the chosen currency or the shipping fee: 1000
  // with a 25% markup is 1250. The cost card's customer price differs, as it includes shipping.
  const customerLira = reply ? withMarkup(reply.prices?.netTryWithVat ?? null, reply.markup) : null;

  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-4">
      <ScreenHeader
        title={t('fiyat.harman.title')}
        sub={
          HARMAN_PORTAL_HOST === ''
            ? t('fiyat.harman.subtitleNoHost')
            : `${t('fiyat.harman.subtitleStart')}${HARMAN_PORTAL_HOST}${t('fiyat.harman.subtitleEnd')}`
        }
      />
      <LookupCodeForm code={lookup.code} busy={lookup.busy} onCode={lookup.setCode} onSubmit={lookup.submit} />
      {lookup.busy && <LoadingState label={t('fiyat.harman.loading')} />}
      {lookup.error !== null && (
        <Card role="alert" className="border-red-200 bg-red-50 text-sm text-red-700">
          {lookup.error}
        </Card>
      )}
      {reply && !reply.harman.found && (
        <Card className="text-sm text-slate-700">
          <p>{t('fiyat.harman.notFound', { code: reply.code })}</p>
          {reply.harman.message && <p className="mt-1 text-slate-500">{translateServerMessage(reply.harman.message)}</p>}
        </Card>
      )}
      {reply && product && view && (
        <>
          <HarmanProductCard
            reply={reply}
            product={product}
            localCard={lookup.localCard}
            customerLira={customerLira}
            actions={actions}
            onStock={() => void actions.run('stock', cardBody(reply), reply.code)}
            onSale={() => void actions.run('sale', cardBody(reply), reply.code)}
          />
          <HarmanCostCard
            reply={reply}
            view={view}
            currency={currency}
            onCurrency={lookup.setCurrency}
            feeText={feeText}
            onFee={lookup.setFeeText}
          />
        </>
      )}
      {!reply && !lookup.busy && lookup.error === null && (
        <p className="py-8 text-center text-sm text-slate-500">{t('fiyat.harman.emptyHint')}</p>
      )}
    </div>
  );
}
