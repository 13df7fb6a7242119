import { GetExt } from '@/framework';
import { ClipboardPort } from '@/platform/clipboard';
import { port } from '@/platform/registry';
import { QMTText } from '@/ui-kit/QMTText';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import './InfoTile.css';

/** Puts `text` on the clipboard and says so; a refused write shows nothing. */
export async function copyText(text: string): Promise<void> {
  if (await port(ClipboardPort).write(text)) GetExt.showToast('复制成功');
}

export interface InfoTileProps {
  label: string;
  value: string;
  /** A tap copies the value. */
  copyable?: boolean;
  labelColor?: string;
  valueColor?: string;
}

/** A label and value row; a copyable one copies the value on a tap. */
export function InfoTile({ label, value, copyable = false, labelColor, valueColor }: InfoTileProps) {
  return (
    <div
      role="button"
      className="qmt-info-tile"
      onClick={() => {
        if (copyable) void copyText(value);
      }}
    >
      <QMTText fontSize={sp(14.67)} textColor={labelColor ?? HexColor.k8c}>
        {label}
      </QMTText>
      <span className="qmt-info-tile-value">
        <QMTText fontSize={sp(14.67)} textColor={valueColor ?? HexColor.black} textAlign="end">
          {value}
        </QMTText>
      </span>
      {copyable && (
        <img
          className="qmt-info-tile-copy"
          src={assetUrl('images/ic_copy.webp')}
          alt="复制"
          style={{ width: w(13.33) }}
        />
      )}
    </div>
  );
}
