/*
 * Shows one PDF under a title bar, with a WhatsApp button handed to the scaffold as its bottom
 * part, apart from the document itself.
 */
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { WhatsAppHelper } from '../../platform/whatsapp';
import { PdfDocument } from '../../ui/pdf-document';
import { WhatsAppGlyph } from '../../ui/whatsapp-glyph';

/** One catalogue's PDF, all pages in one scroll, with a WhatsApp button at its foot. */
export function PdfViewScreen({ pdfUrl, name }: { pdfUrl: string; name: string }) {
  // The helper is called with no arguments, so the catalogue's name and URL are not passed on to
  // WhatsApp from here.
  return (
    <Scaffold
      title={name}
      scroll={false}
      bottom={
        <div className="px-4 py-3">
          <button
            type="button"
            onClick={() => void WhatsAppHelper.open()}
            className="flex h-[50px] w-full items-center justify-center gap-2 rounded-button bg-[#15803d] text-[15px] font-semibold text-white active:opacity-90"
          >
            <WhatsAppGlyph size={22} />
            {t('For Detail Connect on WhatsApp')}
          </button>
        </div>
      }
    >
      <PdfDocument url={pdfUrl} title={name} />
    </Scaffold>
  );
}
