/*
 * Renders the part lookup screen: a code goes in through the form, and the reply held by useLookup
 * decides which cards appear below it. The cost is not stored but worked out during render from
 * the reply, the fee text and the chosen currency, so it follows a change in any of them. The cost
 * panel and the product card appear together, and only for a found product. The stock and sale
 * buttons both send a body built by cardBody from the same reply.
 */
import { normalizeCurrency, type PartLookupReply } from '@veltrin/contract';
import { translateServerMessage, useLanguage } from '../i18n';
import { Card } from '../ui/Card';
import { LoadingState } from '../ui/LoadingState';
import { ScreenHeader } from '../ui/ScreenHeader';
import { costOf, grossWeightOf, partLiraOf, shippingFeeOf } from './costArithmetic';
import { LookupCodeForm } from './LookupCodeForm';
import { fetchPartLookup, type CardCreateBody } from './lookupApi';
import { PartCostPanel } from './PartCostPanel';
import { PartProductCard } from './PartProductCard';
import { useLookup } from './useLookup';

/**
 * Maps the reply to the fields of a new stock card. Missing description and picture become null
 * and a missing priceValue becomes 0, so the body has a value for each field even when no price
 * came back.
 */
function cardBody(reply: PartLookupReply): CardCreateBody {
  const product = reply.cnh.product;
  // Uses || so that an empty catalogue code, not just an absent one, falls back to the code in the
  // reply; the name below falls back the same way, through the product code.
  const code = product?.code || reply.code;
  return {
    code,
    name: product?.name || product?.code || reply.code,
    desc1: product?.technicalDescription ?? null,
    imageUrl: product?.image ?? null,
    salePrice: reply.price.priceValue ?? 0,
    currency: normalizeCurrency(reply.price.currency),
    isActive: true,
  };
}

export function PartLookup() {
  const { t } = useLanguage();
  const lookup = useLookup(fetchPartLookup, (reply, asked) => [asked, reply.cnh.product?.code ?? '']);
  const { reply, currency, feeText, actions } = lookup;
  // A product counts only when the catalogue marks it as found; otherwise this is null and both
  // the cost panel and the product card stay hidden.
  const product = reply?.cnh.found ? reply.cnh.product : null;

  // Null when there is no weight to read; costOf then takes shipping as 0 dollars instead of
  // failing.
  const weightKg = reply ? grossWeightOf(reply) : null;
  const fee = shippingFeeOf(feeText);
  const cost = reply ? costOf({ partLira: partLiraOf(reply), weightKg, fee, currency, rates: reply.rates }) : null;

  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-4">
      <ScreenHeader title={t('fiyat.part.title')} sub={t('fiyat.part.subtitle')} />
      <LookupCodeForm code={lookup.code} busy={lookup.busy} onCode={lookup.setCode} onSubmit={lookup.submit} />
      {lookup.busy && <LoadingState label={t('fiyat.part.loading')} />}
      {lookup.error !== null && (
        <Card role="alert" className="border-red-200 bg-red-50 text-sm text-red-700">
          {lookup.error}
        </Card>
      )}
      {reply?.cnh.sessionExpired && (
        <Card className="border-amber-200 bg-amber-50 text-sm text-amber-900">
          <p className="font-semibold">{t('fiyat.part.sessionExpiredTitle')}</p>
          <p>{t('fiyat.part.sessionExpiredBody')}</p>
        </Card>
      )}
      {reply && !reply.cnh.sessionExpired && !reply.cnh.found && (
        <Card className="text-sm text-slate-700">
          <p>{t('fiyat.part.notFound', { code: reply.code })}</p>
          {reply.cnh.error && <p className="mt-1 text-slate-500">{translateServerMessage(reply.cnh.error)}</p>}
        </Card>
      )}
      {reply && product && cost && (
        <>
          <PartCostPanel
            reply={reply}
            cost={cost}
            weightKg={weightKg}
            fee={fee}
            currency={currency}
            onCurrency={lookup.setCurrency}
            feeText={feeText}
            onFee={lookup.setFeeText}
          />
          <PartProductCard
            reply={reply}
            product={product}
            localCard={lookup.localCard}
            actions={actions}
            onStock={() => void actions.run('stock', cardBody(reply), reply.code)}
            onSale={() => void actions.run('sale', cardBody(reply), reply.code)}
          />
        </>
      )}
    </div>
  );
}
