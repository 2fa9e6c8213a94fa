/*
 * Shows what a part costs with shipping, in the currency the user picks, and names the source of
 * the price. The caller works out `cost` and passes it in with the weight and fee it was based on.
 * This panel turns them into lines, notes and the copied text, so all three must come from the
 * same calculation. Missing amounts become short words on their line, and the reasons follow in
 * the notes.
 */
import type { PartLookupReply } from '@veltrin/contract';
import { translateServerMessage, useLanguage } from '../i18n';
import { Card } from '../ui/Card';
import { formatMoney, formatNumber } from '../ui/format';
import { AmberNotes } from './AmberNotes';
import { CopyButton } from './CopyButton';
import { CostControls } from './CostControls';
import { CostLine } from './CostLine';
import { isB4bUsable, type Cost } from './costArithmetic';
import { partCostText, weightText } from './lookupTexts';

/**
 * The user's two choices with their setters, shared with the Harman cost card. They are controlled
 * by the screen, which needs them to work out the amounts.
 */
export type CostSettings = {
  currency: string;
  onCurrency: (currency: string) => void;
  feeText: string;
  onFee: (fee: string) => void;
};

type PartCostPanelProps = CostSettings & {
  reply: PartLookupReply;
  cost: Cost;
  /**
   * Null when the weight is unknown: the field shows a dash and a note says so.
   */
  weightKg: number | null;
  /**
   * The number read from `feeText`, in USD per kilogram; 0 brings up a note.
   */
  fee: number;
};

/** The part's cost in the chosen currency with shipping by weight. */
export function PartCostPanel({ reply, cost, weightKg, fee, ...settings }: PartCostPanelProps) {
  const { t } = useLanguage();
  const { currency } = settings;
  // The Harman label is used only when b4b has no usable price and a Harman price exists. With
  // neither, the b4b label stays and the value says why there is no amount.
  const fromB4b = isB4bUsable(reply.price) || reply.harmanPrice === null;
  // Only an absent rate is left out; a rate of 0 would still be printed as " (%0)".
  const vat = reply.price.vatRate === undefined ? '' : ` (%${String(reply.price.vatRate)})`;
  // An expired session is told apart from a price that was not found, since the first calls for a
  // new login.
  const partValue =
    cost.partInC !== null
      ? formatMoney(cost.partInC, currency)
      : t(reply.price.sessionExpired ? 'fiyat.sessionRequired' : 'fiyat.notFoundShort');
  return (
    <Card className="flex flex-col gap-3">
      <h2 className="text-base font-semibold text-slate-900">{t('fiyat.part.costTitle')}</h2>
      <CostControls
        currencyLabel={t('fiyat.costCurrency')}
        currency={currency}
        onCurrency={settings.onCurrency}
        feeLabel={t('fiyat.shippingFee')}
        fee={settings.feeText}
        onFee={settings.onFee}
        weightLabel={t('fiyat.part.weightLabel')}
        weight={weightKg === null ? '—' : `${formatNumber(weightKg, 3)} kg`}
      />
      <div className="divide-y divide-slate-100">
        <CostLine label={t(fromB4b ? 'fiyat.part.listWithVat' : 'fiyat.part.listWithVatHarman') + vat} value={partValue} />
        <CostLine
          label={t('fiyat.shipping')}
          value={cost.shippingInC === null ? t('fiyat.noRate') : formatMoney(cost.shippingInC, currency)}
          working={`${weightText(weightKg, t)} × ${formatMoney(fee, 'USD')}/kg = ${formatMoney(cost.shippingUsd, 'USD')}`}
        />
        <CostLine
          strong
          label={t('fiyat.part.total')}
          value={cost.totalInC === null ? t('fiyat.noRate') : formatMoney(cost.totalInC, currency)}
        />
      </div>
      <AmberNotes
        notes={[
          fee === 0 && t('fiyat.shippingZero'),
          cost.ratesMissing && t('fiyat.part.rateMissing', { cur: currency }),
          weightKg === null && t('fiyat.part.noGrossWeight'),
          ...reply.warnings.map(translateServerMessage),
        ]}
      />
      <div>
        <CopyButton label={t('fiyat.copyCost')} text={() => partCostText(reply, { cost, currency, weightKg, fee }, t)} />
      </div>
    </Card>
  );
}
