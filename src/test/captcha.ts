import { expect } from 'vitest';
import { CommonService } from '@/api/services/CommonService';
import { Get } from '@/framework';
import { db } from '@/mocks/state';
import { port } from '@/platform/registry';

/**
 * Answers the image captcha on top of the stack as a person would, for controller tests that
 * draw no views: fetches a captcha from the double, closes the dialog and hands it the right
 * answer (or `answer`) with the captcha's uuid.
 */
export async function answerCaptcha(answer?: string): Promise<void> {
  const entry = Get.navigator.top;
  const props =
    entry?.kind === 'dialog' ? (entry.element.props as { onResult?: (code: string, uuid: string) => void }) : {};
  expect(props.onResult, 'the captcha dialog is on top').toBeTypeOf('function');
  const uuid = (await port(CommonService).getCaptchaCode()).data?.uuid ?? '';
  const right = db.captchas.get(uuid) ?? '';
  if (entry) Get.navigator.close(entry);
  props.onResult?.(answer ?? right, uuid);
}
