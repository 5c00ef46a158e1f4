import { useReducer } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import type { ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import { useContainerEvent, usePage, type PageProps } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { applyEdit, initialForm } from './formEdits';
import { ProfileEditModel } from './ProfileEditModel';

/** The record under "userInfo", or null when there is none or it cannot be read (logged). */
function readUserInfo(map: Record<string, unknown> | null | undefined): ProfileEditModel | null {
  if (!map || !Object.hasOwn(map, 'userInfo')) return null;
  try {
    return ProfileEditModel.fromJson(map.userInfo);
  } catch (error) {
    debugLog('userInfo could not be read: ', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * The edit form's state as values (record, change set, salutation, phone memory, photo stage), changed
 * only through `edit`, and the save flow.
 */
export function useProfileEditInfo(args: PageProps['args']) {
  const { close } = usePage();
  const request = usePageRequest();
  const [form, edit] = useReducer(applyEdit, args, (initialArgs) => initialForm(readUserInfo(initialArgs)));
  const { record, requestParam } = form;

  const refreshData = (name: string, payload: Record<string, unknown>) => {
    if (name !== 'edit_profile_model_change') return;
    const next = readUserInfo(payload);
    if (next) edit({ kind: 'replaced', record: next });
  };
  useContainerEvent('edit_profile_model_change', refreshData);

  // The answer comes after the page has closed; it is only logged.
  const onPostSuccess = (response: ResponseEnvelope | null) => debugLog('===>?? Request ', response);
  const onFailure = (response: ResponseEnvelope | null) => debugLog(response);

  const _postData = () => {
    debugLog('requestParam?? ', requestParam);
    void request.postOutlivingPage('api_User_Edit', { ...requestParam }, { success: onPostSuccess, failure: onFailure });
  };

  const save = () => {
    _postData();
    close();
    if (record) HostBridge.saveClick(record.toJSon());
  };

  const _phoneCodeClick = () => {
    if (record) HostBridge.phoneClick(record.toJSon());
  };

  return { form, edit, save, _phoneCodeClick, onBack: () => close() };
}
