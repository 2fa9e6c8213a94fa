/*
 * Lays out the card of a found part: picture and names, the local record, the catalogue
 * attributes, the price block and the action buttons. It fetches nothing itself; the reply, the
 * product and the action state come from the parent, and clicks go back through onStock and
 * onSale. The only state kept here is whether the picture failed to load.
 */
import type { CatalogueProduct, PartLookupReply, StockCard } from '@veltrin/contract';
import { useState } from 'react';
import { useLanguage } from '../i18n';
import { Badge } from '../ui/Badge';
import { Card } from '../ui/Card';
import { CardActionsBar } from './CardActionsBar';
import { CopyButton } from './CopyButton';
import { orderAttributes } from './costArithmetic';
import { ExternalLink } from './ExternalLink';
import { InfoTile } from './InfoTile';
import { LocalRecordSection } from './LocalRecordSection';
import { attributeLabel, partProductText } from './lookupTexts';
import { PartPriceSection } from './PartPriceSection';
import type { useCardActions } from './useCardActions';

type PartProductCardProps = {
  reply: PartLookupReply;
  product: CatalogueProduct;
  localCard: StockCard | null;
  /**
   * Derived from the hook's return type, so a change to the hook is checked here by the compiler;
   * the import is type-only, and the hook itself is not called in this component.
   */
  actions: ReturnType<typeof useCardActions>;
  onStock: () => void;
  onSale: () => void;
};

/**
 * Draws nothing once the image has failed, which avoids a broken-image icon. The failed flag lasts
 * as long as the instance, so the caller passes the URL as key: a new URL mounts a fresh Picture
 * that tries again, whereas without the key one failure would hide the next part's picture too.
 */
function Picture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      className="size-24 shrink-0 rounded-lg border border-slate-200 object-contain"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Shows the reply's code when the catalogue's is empty. The copy button receives a function, so
 * partProductText does not run while this component renders.
 */
export function PartProductCard({ reply, product, localCard, actions, onStock, onSale }: PartProductCardProps) {
  const { t } = useLanguage();
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex gap-3">
        {product.image && <Picture key={product.image} src={product.image} />}
        <div className="flex min-w-0 flex-col gap-1">
          <h2 className="text-lg font-semibold break-words text-slate-900">{product.name}</h2>
          <div className="flex flex-wrap items-center gap-2">
            <span className="font-mono text-sm text-slate-600">{product.code || reply.code}</span>
            <Badge color="green">CNH eParts</Badge>
          </div>
          {product.technicalDescription && <p className="text-sm text-slate-600">{product.technicalDescription}</p>}
          {product.productUrl && <ExternalLink href={product.productUrl}>{t('fiyat.part.openInEparts')}</ExternalLink>}
        </div>
      </div>
      <LocalRecordSection card={localCard} askedCode={reply.code} />
      {Object.keys(product.attrs).length > 0 && (
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-3">
          {orderAttributes(product.attrs).map((attribute) => (
            <InfoTile key={attribute.name} label={attributeLabel(attribute.label, t)} value={attribute.value} />
          ))}
        </div>
      )}
      <PartPriceSection reply={reply} />
      <CardActionsBar
        message={actions.message}
        running={actions.running}
        onStock={onStock}
        onSale={onSale}
        copy={<CopyButton label={t('fiyat.copy')} text={() => partProductText(reply, t)} />}
      />
    </Card>
  );
}
