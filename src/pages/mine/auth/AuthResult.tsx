/*
 * Turns the route's arguments into a success or failure screen, masking name and ID number on
 * success.
 */
import { useRoute } from '@/framework';
import { ResultScreen } from '@/widgets/ResultScreen';
import styles from './AuthResult.module.css';
import { maskIdCard, maskName } from './authMasks';

/** "/AuthResult" (argument `AuthResultArgs`): the outcome of the real-name check; anything but `success: true` is a failure. */
export const AuthResult = function AuthResult() {
  // Opened without arguments, the screen shows a failure with an empty detail.
  const args = (useRoute().arguments ?? {}) as Record<string, unknown>;
  const success = args.success === true;
  // Arguments are untyped here, so anything but a string, null included, becomes ''.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const detail = success ? `${maskName(text(args.name))} ${maskIdCard(text(args.idCard))}` : text(args.msg);
  return (
    <ResultScreen
      title="身份认证"
      icon={success ? 'images/ic_auth_success.webp' : 'images/ic_auth_failed.webp'}
      line={success ? '恭喜您认证成功' : '认证失败'}
      detail={detail}
      classes={styles}
    />
  );
};

export default AuthResult;
