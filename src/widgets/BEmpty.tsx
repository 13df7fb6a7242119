import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';

/** The empty-list placeholder: a picture and one line of text. Callers centre it in the list area. */
export function BEmpty({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={assetUrl('images/icon_not_data.webp')} alt="" width={80} height={59} style={{ display: 'block' }} />
      <div style={{ height: 10 }} />
      <span style={{ color: HexColor.k8c, fontSize: 13.33 }}>{text}</span>
    </div>
  );
}
