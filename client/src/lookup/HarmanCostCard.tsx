/*
 * Shows how a Harman part's customer price is built up, line by line, next to the controls that
 * change it. The amounts arrive already worked out in `view`; here they are only formatted,
 * labelled and explained with notes. A change of currency or fee goes up through the settings
 * callbacks and comes back as a new `view`. The copy button builds its text from the same `reply`
 * and `view`, and does so only when pressed.
 */
import type { HarmanLookupReply } from '@veltrin/contract';
import { useLanguage } from '../i18n';
import { Card } from '../ui/Card';
import { formatMoney, formatNumber } from '../ui/format';
import { AmberNotes } from './AmberNotes';
import { CopyButton } from './CopyButton';
import { CostControls } from './CostControls';
import { CostLine } from './CostLine';
import type { HarmanCostView } from './harmanCost';
import { harmanCostText, weightText } from './lookupTexts';
import type { CostSettings } from './PartCostPanel';

/**
 * The settings feed the controls, while `view` carries the results worked out from them.
 */
type HarmanCostCardProps = CostSettings & { reply: HarmanLookupReply; view: HarmanCostView };

/** Part, shipping and the marked-up customer price of a Harman part in the chosen currency. */
export function HarmanCostCard({ reply, view, ...settings }: HarmanCostCardProps) {
  const { t } = useLanguage();
  // The currency is read from `view`, so each amount is labelled with the currency it was worked
  // out in.
  const { cost, currency, weightKg, fee } = view;
  // Only null counts as missing: an amount of 0 is still formatted as money. The caller passes the
  // wording, because the part line speaks of price or rate and the others of the rate alone.
  const money = (value: number | null, missing: string) => (value === null ? missing : formatMoney(value, currency));
  // With a rate of 20 the label ends in " (%20)"; without prices there is no rate to show and
  // nothing is added.
  const vat = reply.prices ? ` (%${String(reply.prices.vatRate)})` : '';
  return (
    <Card className="flex flex-col gap-3">
      <h2 className="text-base font-semibold text-slate-900">{t('fiyat.harman.costTitle')}</h2>
      <CostControls
        currencyLabel={t('fiyat.currency')}
        currency={currency}
        onCurrency={settings.onCurrency}
        feeLabel={t('fiyat.shippingFee')}
        fee={settings.feeText}
        onFee={settings.onFee}
        weightLabel={t('fiyat.harman.weightLabel')}
        weight={weightKg === null ? '—' : `${formatNumber(weightKg, 3)} kg`}
      />
      <div className="divide-y divide-slate-100">
        <CostLine label={t('fiyat.harman.partWithVat') + vat} value={money(cost.partInC, t('fiyat.harman.noPriceRate'))} />
        <CostLine
          label={t('fiyat.shipping')}
          value={money(cost.shippingInC, t('fiyat.noRate'))}
          working={`${weightText(weightKg, t)} × ${formatMoney(fee, 'USD')}/kg = ${formatMoney(cost.shippingUsd, 'USD')}`}
        />
        <CostLine label={t('fiyat.harman.shippingIncluded')} value={money(view.withShipping, t('fiyat.noRate'))} />
        <CostLine
          strong
          label={`${t('fiyat.customerSalePrice')} ${t('fiyat.harman.markupNote', { markup: reply.markup })}`}
          value={money(view.customer, t('fiyat.noRate'))}
        />
      </div>
      <AmberNotes
        notes={[
          fee === 0 && t('fiyat.shippingZero'),
          cost.ratesMissing && t('fiyat.harman.rateMissing', { cur: currency }),
          weightKg === null && t('fiyat.harman.noGrossWeight'),
          reply.markup <= 0 && t('fiyat.harman.markupMissing'),
        ]}
      />
      <div>
        <CopyButton label={t('fiyat.copyCost')} text={() => harmanCostText(reply, view, t)} />
      </div>
    </Card>
  );
}
