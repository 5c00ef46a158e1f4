/** The local checks and the reading of the server's answer for a password change, apart from the page. */
import { decodeData, type ResponseEnvelope } from '../../network/http_request';

export const MISMATCH_TITLE = '两次输入的密码不一致，请重新输入';
export const TOO_SHORT_TITLE = '请输入6个字符以上的密码来保证账号的安全';
export const CHANGED_TITLE = '修改成功！';
export const REFUSED_TITLE = '修改失败！';
export const CONFIRM = '确定';

const MIN_LENGTH = 6;
const SUCCESS_CODES: readonly unknown[] = ['0', '200', 'A120'];

export function canSubmit(oldpassword: string, newpassword: string, repassword: string): boolean {
  return oldpassword !== '' && newpassword !== '' && repassword !== '';
}

/** The dialog title that stops a press before anything is sent, or null when the entries may go out. */
export function localCheck(newpassword: string, repassword: string): string | null {
  if (newpassword !== repassword) return MISMATCH_TITLE;
  // Characters as the user sees them, so an emoji counts once.
  if (Array.from(newpassword).length < MIN_LENGTH) return TOO_SHORT_TITLE;
  return null;
}

export type PasswordAnswer =
  | { kind: 'unreadable' }
  | { kind: 'refused' }
  | { kind: 'noToken' }
  | { kind: 'changed'; token: string };

/** What a successful envelope of "api_User_Edit_password" says: changed with a new token, refused, or nothing usable. */
export function readAnswer(response: ResponseEnvelope | null): PasswordAnswer {
  const answer = decodeData(response?.data);
  if (!answer) return { kind: 'unreadable' };
  if (!SUCCESS_CODES.includes(answer.CODE)) return { kind: 'refused' };
  const data = answer.DATA;
  const token = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).login_token : undefined;
  return typeof token === 'string' && token !== '' ? { kind: 'changed', token } : { kind: 'noToken' };
}

/** An error from the host bridge as a log line may show it: its kind and code, never its message. */
export function errorSummary(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name} ${code}` : error.name;
}
