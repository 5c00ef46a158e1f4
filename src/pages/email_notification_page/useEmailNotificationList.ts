import { useCallback, useLayoutEffect, useState } from 'preact/hooks';
import { PlumoHttpRequest, type ResponseEnvelope } from '../../network/http_request';
import { usePage } from '../../platform/container/PageContext';
import { ToastUtils } from '../../utils/toast_utils';
import { NETWORK_PROBLEM, readEmailOptions, saveVerdict, selectionJson, type EmailNotificationRow, EmailNotificationModel } from './EmailNotificationModel';

/** The page's rows, shared by the option list and the Save button: loaded once, toggled in place, saved whole. */
export function useEmailNotificationList() {
  const page = usePage();
  const [itemsList, setItemsList] = useState<EmailNotificationRow[]>([]);

  const handleEventChnnalOnData = useCallback((data: unknown) => setItemsList(readEmailOptions(data)), []);

  // The first request goes out as the page is first drawn, not a frame later.
  useLayoutEffect(() => {
    void PlumoHttpRequest.getInstance().get(
      'api_User_Mailchimp_info',
      page.guard(() => {}),
      page.guard((response: ResponseEnvelope | null) => {
        if (response && 'data' in response) handleEventChnnalOnData(response.data);
      }),
      {},
    );
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (index: number) =>
    setItemsList((rows) => rows.map((row, i) => (i === index && row instanceof EmailNotificationModel ? row.toggled() : row)));

  const _confirmClicked = (text: string) => {
    void PlumoHttpRequest.getInstance().post(
      'api_User_Set_user_mailchimp',
      page.guard(() => ToastUtils.showToast(NETWORK_PROBLEM)),
      page.guard((response: ResponseEnvelope | null) => {
        const verdict = saveVerdict(response);
        if (verdict.kind === 'close') page.close();
        else if (verdict.kind === 'toast') ToastUtils.showToast(verdict.text);
      }),
      { mc_values: text },
    );
  };

  const save = () => _confirmClicked(selectionJson(itemsList));

  return { itemsList, toggle, save };
}
