import { useCloseEntry } from '@/framework';
import { appExit } from '@/platform/appExit';
import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import './ProtocolDialog.css';

/** The two agreement openers of the common service, which open the in-app web page. */
type AgreementOpeners = { openUserAgreement?: () => unknown; openPrivacyAgreement?: () => unknown };
/** The common service, loaded at the first tap: the dialog is drawn before the request client is in. */
const agreements = () =>
  import('@/api/services/CommonService').then(
    (m) => m.CommonService.instance as typeof m.CommonService.prototype & AgreementOpeners,
  );

/**
 * The first-run agreement. "同意" closes it with true; "拒绝" ends the app at once and stores
 * nothing. The caller opens it with a barrier that a tap does not dismiss.
 */
export function ProtocolDialog() {
  const close = useCloseEntry();
  const link = (text: string, open: () => void) => (
    <span role="link" tabIndex={0} className="qmt-protocol-link" style={{ color: HexColor.kBlue }} onClick={open}>
      {text}
    </span>
  );
  return (
    <div className="qmt-protocol" role="dialog" aria-label="用户协议和隐私政策">
      <div className="qmt-protocol-title">用户协议和隐私政策</div>
      <div className="qmt-protocol-body" style={{ fontSize: sp(13.33) }}>
        欢迎您使用悦岚星途！我们将按法律法规要求，采取严格的安全保护措施，保护您的个人隐私信息。
        <br />
        1、在您使用我方提供的服务时，建议您详细阅读
        {link('《用户协议》', () => void agreements().then((c) => c.openUserAgreement?.()))}和
        {link('《隐私政策》', () => void agreements().then((c) => c.openPrivacyAgreement?.()))}
        ，详细了解我方收集、存储、使用、披露和保护您的个人信息的举措，进而帮助您更多地保护您的隐私。
        <br />
        2、为了向您提供更好的内容、音视频等服务，我们需要收集您的浏览历史、设备信息、操作日志等个人信息。
        <br />
        3、我们会采用业界领先的安全技术保护好您的个人信息。如您同意，请点击“同意”开始接受我们的服务。
      </div>
      <div className="qmt-protocol-buttons">
        <button type="button" className="qmt-protocol-button qmt-protocol-refuse" onClick={() => appExit.exit(0)}>
          拒绝
        </button>
        <button
          type="button"
          className="qmt-protocol-button"
          style={{ background: HexColor.yellow, color: '#fff' }}
          onClick={() => close(true)}
        >
          同意
        </button>
      </div>
    </div>
  );
}
