import type { PointerEvent as ReactPointerEvent } from 'react';
import { GetRoot } from '@/framework';
import { loadAppRoutes, StartRoutes } from '@/routes/startRoutes';
import { QMT } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { Sizer } from '@/utils/Sizer';
import { w } from '@/utils/sizeUtils';
import { REFRESH_CONFIGURATION, RefreshConfigurationContext } from '@/widgets/paging/refreshConfig';
import './fonts.css';

const TEXT_FIELD = 'input, textarea, select, [contenteditable="true"]';
const CONTROL = 'button, a, [role="button"], [role="tab"], [role="link"], label';

function isTextField(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.matches(TEXT_FIELD);
}

/** A tap outside a text field, on nothing that handles taps itself, puts the keyboard away. */
function dismissKeyboard(event: ReactPointerEvent<HTMLDivElement>): void {
  const focused = document.activeElement;
  if (!isTextField(focused)) return;
  const target = event.target as Element;
  if (target.closest(TEXT_FIELD) || target.closest(CONTROL)) return;
  focused.blur();
}

/**
 * The app root: screen scaling, the UI kit's root with its field images and hint colour,
 * the keyboard-dismissing layer, the pull-to-refresh configuration and the navigator with the
 * start routes (the rest of the table loads on demand), opened on the splash.
 */
export function MyApp() {
  return (
    <div id="app" style={{ width: '100%', height: '100%' }} onPointerDown={dismissKeyboard}>
      <Sizer
        builder={() => (
          <QMT
            visibleImage={<img src={assetUrl('images/ic_visible.webp')} alt="" style={{ width: 18 }} />}
            invisibleImage={<img src={assetUrl('images/ic_invisible.webp')} alt="" style={{ width: 18 }} />}
            cleanImage={<img src={assetUrl('images/ic_cancel.webp')} alt="" style={{ width: w(20) }} />}
            hintStyle={{ color: HexColor.k8c }}
            builder={() => (
              <RefreshConfigurationContext.Provider value={REFRESH_CONFIGURATION}>
                <GetRoot
                  routes={StartRoutes.pages}
                  unknownRoute={StartRoutes.unKnownRoute}
                  moreRoutes={loadAppRoutes}
                  initialRoute="/initialRoute"
                />
              </RefreshConfigurationContext.Provider>
            )}
          />
        )}
      />
    </div>
  );
}
