import type { Length } from '@/utils/sizeUtils';
import './EmissaryAvatar.css';

export interface EmissaryAvatarProps {
  url?: string | null;
  /** Diameter of the picture. */
  size: Length;
  /** Diameter of the frame (the picture's size when absent). */
  frameSize?: Length;
  /** 1 guardian, 2 envoy: a turning frame of that rank; any other value: none. */
  emissaryLevel?: number | null;
  onTap?: () => void;
}

/** A round user picture, framed by the looping animation of a guardian's or an envoy's rank. */
export function EmissaryAvatar({ url, size, frameSize, emissaryLevel, onTap }: EmissaryAvatarProps) {
  const frame = emissaryLevel === 1 ? 'guardian' : emissaryLevel === 2 ? 'envoy' : undefined;
  return (
    <span
      className="emissary-avatar"
      style={{ width: size, height: size }}
      role={onTap ? 'button' : undefined}
      onClick={
        onTap
          ? (e) => {
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {url ? (
        <img className="emissary-avatar-img" src={url} alt="" loading="lazy" decoding="async" />
      ) : (
        <span className="emissary-avatar-img" />
      )}
      {frame && (
        <span
          className={`emissary-avatar-frame emissary-${frame}`}
          data-frame={frame === 'guardian' ? 'assets/avatar_shz.json' : 'assets/avatar_sz.json'}
          style={{ width: frameSize ?? size, height: frameSize ?? size }}
        />
      )}
    </span>
  );
}
