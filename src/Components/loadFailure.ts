import type { Failure } from '../core/ground/data/result';

/** What the strip says while shown data may be old because the network failed. */
export const STALE_TEXT = '网络异常，数据可能不是最新';

/**
 * The strip's text over data that is still shown after its latest load
 * failed: the network's fault, or the service's refusal in its own words.
 */
export function staleText(failure: Failure): string {
  if (failure.kind === 'failed') return STALE_TEXT;
  return failure.msg ? `刷新失败：${failure.msg}` : '刷新失败，数据可能不是最新';
}

/**
 * The line under "加载失败" when nothing could be shown: the service's own
 * message for a refusal, else what to do about it.
 */
export function loadErrorText(failure: Failure): string {
  if (failure.kind === 'refused') return failure.msg || '服务暂时无法提供数据，请稍后重试';
  if (failure.reason === 'timeout') return '服务未及时响应，请稍后重试';
  if (failure.reason === 'notJson') return '服务返回的数据无法识别，请稍后重试';
  return '请检查网络连接后重试';
}

/** How a screen's frame shows a failed load: the error state with nothing held, the strip over held data. */
export interface FailureProps {
  error?: string;
  stale?: string;
}

/**
 * The frame's props for the latest load's failure (`null` after a good
 * reply): `held` is whether the screen still has data of an earlier good
 * reply to show. A good reply that is empty holds nothing to keep but is no
 * failure either, so it is drawn as the screen's empty state.
 */
export function failureProps(failure: Failure | null, held: boolean): FailureProps {
  if (failure === null) return {};
  return held ? { stale: staleText(failure) } : { error: loadErrorText(failure) };
}
