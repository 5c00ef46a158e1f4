import { useState } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import type { ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import { usePage } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { canSubmit, CHANGED_TITLE, errorSummary, localCheck, readAnswer, REFUSED_TITLE } from './passwordRules';

export type PasswordField = 'oldpassword' | 'newpassword' | 'repassword';

/** The password change: three entries, local checks, the token from the host, the request, the outcome dialogs. */
export function useEditPassword(showDialog: (title: string, onConfirm?: () => void) => void) {
  const { close, isOpen, whileOpen } = usePage();
  const request = usePageRequest();
  const [values, setValues] = useState<Record<PasswordField, string>>({ oldpassword: '', newpassword: '', repassword: '' });
  const submitEnabled = canSubmit(values.oldpassword, values.newpassword, values.repassword);

  const _enterField = (field: PasswordField, text: string) => setValues((current) => ({ ...current, [field]: text }));

  // Once the change has gone out the server holds the new password, so its new token is stored
  // even when the page has closed meanwhile; only the dialog needs the page.
  const onSuccess = (response: ResponseEnvelope | null) => {
    const answer = readAnswer(response);
    if (answer.kind === 'changed') {
      try {
        HostBridge.storeToken(answer.token);
      } catch (error) {
        debugLog('store token failed: ', errorSummary(error));
      }
    }
    if (!isOpen()) return;
    if (answer.kind === 'refused') showDialog(REFUSED_TITLE);
    else if (answer.kind === 'changed') showDialog(CHANGED_TITLE, () => close());
  };

  const onFailure = (response: ResponseEnvelope | null) => {
    debugLog('Fail---------- ', response);
  };

  // Each step waits while the page is open only: backing out during the token lookup sends nothing.
  const _requestData = async ({ oldpassword, newpassword, repassword }: Record<PasswordField, string>) => {
    let token: unknown;
    try {
      token = await whileOpen(HostBridge.getToken());
    } catch (error) {
      debugLog('get token failed: ', errorSummary(error));
      return;
    }
    await request.postOutlivingPage('api_User_Edit_password', { login_token: token, oldpassword, newpassword, repassword }, { success: onSuccess, failure: onFailure });
  };

  const _setEnableToRequest = () => {
    if (!submitEnabled) return;
    const refusal = localCheck(values.newpassword, values.repassword);
    if (refusal !== null) {
      showDialog(refusal);
      return;
    }
    void _requestData(values);
  };

  return { values, submitEnabled, _enterField, _setEnableToRequest, onBack: () => close() };
}
