import { createRoot } from 'react-dom/client';
import '@/framework/antdSetup';
import { Get, GetRoot } from '@/framework';
import { kvStore } from '@/platform';
import { AppRoutes } from '@/routes/AppRoutes';
import { QMT } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { Sizer } from '@/utils/Sizer';
import { w } from '@/utils/sizeUtils';

async function boot() {
  if (__DEMO__) {
    const { startMockWorker } = await import('./mocks/browser');
    await startMockWorker();
    // The browser tests drive the navigator and the store through these handles; the production build has none.
    Object.assign(window, { __get: Get, __kv: kvStore });
    await import('./platform/chat/demoStart').then((m) => m.startChatDemo());
  }
  createRoot(document.getElementById('root')!).render(
    <Sizer
      builder={() => (
        <QMT
          visibleImage={<img src={assetUrl('images/ic_visible.webp')} alt="" style={{ width: 18 }} />}
          invisibleImage={<img src={assetUrl('images/ic_invisible.webp')} alt="" style={{ width: 18 }} />}
          cleanImage={<img src={assetUrl('images/ic_cancel.webp')} alt="" style={{ width: w(20) }} />}
          hintStyle={{ color: HexColor.k8c }}
          builder={() => (
            <GetRoot routes={AppRoutes.pages} unknownRoute={AppRoutes.unKnownRoute} initialRoute="/initialRoute" />
          )}
        />
      )}
    />,
  );
}

void boot();
