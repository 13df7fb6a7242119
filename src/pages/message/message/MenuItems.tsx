/*
 * Provides the "+" button of the message tab, the menu it drops down and the action behind each
 * entry. MenuButton measures itself, opens MenuPanel as a dialog and waits; the panel closes with
 * the tapped entry, which then goes to MenuItems.onChanged. Entries are shared constants compared
 * by identity from one end of this path to the other.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CirclePlusIcon } from '@/widgets/icons';
import { GroupTypeForUIKit } from '@/core/enums';
import { Global } from '@/core/Global';
import { Get, useCloseEntry } from '@/framework';
import { PermissionsPort } from '@/platform/permissions';
import { port } from '@/platform/registry';
import { assetUrl } from '@/utils/assetUrl';
import { QMTAlert } from '@/widgets/QMTAlert';
import { AddFriendPage } from '../contact/AddFriendPage';
import { pushScreen } from '../contact/pushChatScreen';
import styles from './message.module.css';

/** One entry of the "+" menu; entries are recognised by identity. */
export interface MenuItem {
  /**
   * Also the React key of the row in the panel, so two entries of one menu must not share a text.
   */
  readonly text: string;
  readonly icon: string;
}

/**
 * These objects are frozen and must be passed around as they are: onChanged compares with ===, so
 * a copy with the same text would match no branch.
 */
const addFriend: MenuItem = Object.freeze({ text: '添加好友', icon: 'images/ic_tjhy.webp' });
const createGroup: MenuItem = Object.freeze({ text: '创建群聊', icon: 'images/ic_cjql.webp' });
const scan: MenuItem = Object.freeze({ text: '扫一扫', icon: 'images/ic_sys.webp' });

export const CAMERA_PERMISSION_TEXT = 'App需要获取您的相机权限，才可以扫描二维码添加好友';

/** The "+" menu of the message tab. */
export const MenuItems = {
  addFriend,
  createGroup,
  scan,

  /** The visible entries, read afresh each time: "创建群聊" only for a member. */
  items(): MenuItem[] {
    // Missing user info or an unset flag counts as not being a member, which leaves two entries
    // instead of three.
    const isMember = Global._getUserInfo()?.isMember === true;
    return isMember ? [addFriend, createGroup, scan] : [addFriend, scan];
  },

  buildItem(item: MenuItem) {
    return (
      <span className={styles.menuItem}>
        <img className={styles.menuIcon} src={assetUrl(item.icon)} alt="" />
        <span>{item.text}</span>
      </span>
    );
  },

  // The first two entries only start a navigation, so the promise settles without waiting for the
  // new page. Scanning first has to settle the camera permission.
  async onChanged(item: MenuItem): Promise<void> {
    if (item === addFriend) {
      void pushScreen(AddFriendPage, {}, { popGesture: false });
    } else if (item === createGroup) {
      void Get.toNamed('/CreateGroupPage', { arguments: { convType: GroupTypeForUIKit.public } });
    } else if (item === scan) {
      const status = await port(PermissionsPort).status('camera');
      console.log('相机状态是什么：', status);
      if (status === 'granted') {
        void Get.toNamed('/ImScanPage');
        return;
      }
      // The reason is shown before the permission is requested, and the request starts only on
      // confirmation. The scanner opens if that request is granted; any other result leaves the
      // user where they were.
      QMTAlert.show(CAMERA_PERMISSION_TEXT, {
        onConfirm: () =>
          void port(PermissionsPort)
            .request(['camera'])
            .then((result) => {
              if (result.camera === 'granted') void Get.toNamed('/ImScanPage');
            }),
      });
    }
  },
};

/**
 * In units of the CSS variable --u; where that variable is not set, the fallback of 1px makes the
 * panel 133px wide.
 */
const MENU_WIDTH = 133;

/** The drop-down panel, below and to the left of the button that opened it. */
function MenuPanel({ anchor, items }: { anchor: DOMRect; items: MenuItem[] }) {
  const close = useCloseEntry();
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; right: number }>();
  // A layout effect runs before the browser paints, so the panel is not seen at the 0/0 position
  // it has on its first render.
  useLayoutEffect(() => {
    const layer = ref.current?.offsetParent?.getBoundingClientRect();
    if (!layer) return;
    // The anchor is measured against the viewport, but top and right count from the offset parent.
    // With an anchor bottom of 80 and right of 360 in a layer with top 20 and right 375, the panel
    // gets top 60 and right 15.
    setPlace({ top: anchor.bottom - layer.top, right: layer.right - anchor.right });
  }, [anchor]);
  return (
    <div
      ref={ref}
      className={styles.menu}
      role="menu"
      style={{ width: `calc(${MENU_WIDTH} * var(--u, 1px))`, top: place?.top ?? 0, right: place?.right ?? 0 }}
    >
      {items.map((item) => (
        <button key={item.text} type="button" role="menuitem" className={styles.menuRow} onClick={() => close(item)}>
          {MenuItems.buildItem(item)}
        </button>
      ))}
    </div>
  );
}

/** The "+" button; the chosen entry runs once the menu has closed. */
export function MenuButton() {
  return (
    <button
      type="button"
      className={styles.plus}
      aria-label="更多"
      onClick={async (e) => {
        // Must be read before the await, because currentTarget is only valid while the event is
        // being dispatched.
        const anchor = e.currentTarget.getBoundingClientRect();
        const chosen = await Get.dialog<MenuItem>(<MenuPanel anchor={anchor} items={MenuItems.items()} />, {
          barrierColor: 'transparent',
          useSafeArea: false,
        });
        // A menu dismissed without a choice gives no item, and nothing runs.
        if (chosen) void MenuItems.onChanged(chosen);
      }}
    >
      <CirclePlusIcon style={{ color: '#000' }} />
    </button>
  );
}
