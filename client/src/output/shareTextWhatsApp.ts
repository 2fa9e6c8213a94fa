import { isDevice } from '../core/isDevice';
import { tFor, type Language } from '../i18n';
import { shareSheet } from '../platform/share';

const CLICK_TO_CHAT = 'https://wa.me/';

/** Shares a plain text: the share sheet on the device; in a browser web sharing, else WhatsApp's web address. */
export async function shareTextWhatsApp(text: string, lang: Language = 'tr'): Promise<void> {
  if (isDevice()) {
    await shareSheet({ text, dialogTitle: tFor(lang, 'export.shareWhatsApp') });
    return;
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch {
      // Refused or dismissed: WhatsApp's own address still reaches the user.
    }
  }
  window.open(`${CLICK_TO_CHAT}?text=${encodeURIComponent(text)}`, '_blank', 'noopener,noreferrer');
}
