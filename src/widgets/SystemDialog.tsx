/*
 * Shows an HTML string as a notice with one button. The string is sanitised first, the result is
 * injected as markup, and the button closes the entry this dialog was opened in.
 */
import { useMemo } from 'react';
import { useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import './SystemDialog.css';

/** The server's announcement, an HTML fragment shown sanitised, with "确定". */
export function SystemDialog({ content }: { content: string }) {
  const close = useCloseEntry();
  // The markup below must take this result, not content, which would put unsanitised HTML into the
  // page. A changed content is sanitised again.
  const html = useMemo(() => sanitizeHtml(content), [content]);
  return (
    <div className="qmt-system" role="dialog" aria-label="公告">
      <img className="qmt-system-top" src={assetUrl('images/system_nitification_top.webp')} alt="" />
      <div className="qmt-system-panel">
        {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the announcement is sanitised above */}
        <div className="qmt-system-content" dangerouslySetInnerHTML={{ __html: html }} />
        <button
          type="button"
          className="qmt-system-confirm"
          style={{ background: HexColor.yellow }}
          onClick={() => close()}
        >
          确定
        </button>
      </div>
    </div>
  );
}
