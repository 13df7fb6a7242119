import { reaction } from 'mobx';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { RedBagEntity, RedBagInfoEntity } from '@/data';
import { Get } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { RedPacket } from './RedPacket';

export interface ShowRedPacketCallbacks {
  /** The grab succeeded while the envelope was shown. */
  onGrabbed(info: RedBagInfoEntity): void;
  /** The grab succeeded after the envelope had been closed. */
  onGrabbedAfterClose(info: RedBagInfoEntity): void;
  /** "查看大家手气", after the envelope has gone. */
  onShowDetail(): void;
  /** The server says the packet has expired. */
  onExpired(): void;
}

interface Entry {
  root: Root;
  host: HTMLElement;
  stopFollowing: () => void;
}

/** The one envelope shown at a time. */
let current: { packet: RedBagEntity; entry: Entry | null } | null = null;

/** The flap's decoration picture, decoded; null when it cannot be loaded. */
function loadDecoration(): Promise<HTMLImageElement | null> {
  if (typeof Image === 'undefined') return Promise.resolve(null);
  const image = new Image();
  image.src = assetUrl('images/img_stone_red_bag.webp');
  if (typeof image.decode !== 'function') return Promise.resolve(null);
  return image.decode().then(
    () => image,
    () => null,
  );
}

/** The envelope lies over the app's column, above every page and popup. */
function overlayHost(): HTMLElement {
  const host = document.createElement('div');
  (document.querySelector('.get-column') ?? document.body).appendChild(host);
  return host;
}

/** Removes the envelope, if one is shown. */
export function _removeRedPacket(): void {
  const entry = current?.entry;
  if (!entry) return;
  current = current && { ...current, entry: null };
  entry.stopFollowing();
  entry.root.unmount();
  entry.host.remove();
}

/** The packet whose envelope is shown, if any. */
export function shownRedPacket(): RedBagEntity | undefined {
  return current?.entry ? current.packet : undefined;
}

/**
 * Lays the full-screen envelope of `packet` over the app. The picture of the flap is drawn once
 * it has been decoded. The envelope goes by itself when the page under it is closed.
 */
export function showRedPacket(packet: RedBagEntity, callbacks: ShowRedPacketCallbacks): void {
  _removeRedPacket();
  const host = overlayHost();
  const root = createRoot(host);
  const page = Get.navigator.topPage;
  const stopFollowing = reaction(
    () => !page || Get.navigator.stack.includes(page),
    (open) => {
      if (!open && current?.entry?.root === root) _removeRedPacket();
    },
  );
  current = { packet, entry: { root, host, stopFollowing } };

  const render = (picture: CanvasImageSource | null) =>
    root.render(
      <RedPacket
        packet={packet}
        picture={picture}
        onFinish={() => _removeRedPacket()}
        onSeeAll={() => {
          _removeRedPacket();
          callbacks.onShowDetail();
        }}
        onExpired={() => callbacks.onExpired()}
        onGrabbed={(info) => callbacks.onGrabbed(info)}
        onGrabbedAfterClose={(info) => callbacks.onGrabbedAfterClose(info)}
      />,
    );
  flushSync(() => render(null));
  void loadDecoration().then((picture) => {
    if (picture && current?.entry?.root === root) render(picture);
  });
}
