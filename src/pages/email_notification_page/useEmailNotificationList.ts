/*
 * Connects the e-mail options page to the server: the loaded answer becomes rows, taps change
 * them, and Save posts the selection built from them. The load has no failure callback, so after a
 * failed load the rows stay empty and Save posts "{}".
 */
import { useCallback, useState } from 'preact/hooks';
import type { ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import { useOnPageOpen, usePage } from '../../platform/container/PageContext';
import { ToastUtils } from '../../utils/toast_utils';
import { NETWORK_PROBLEM, readEmailOptions, saveVerdict, selectionJson, type EmailNotificationRow, EmailNotificationModel } from './EmailNotificationModel';

/** The page's rows, shared by the option list and the Save button: loaded once, a toggle puts a changed copy in its row's place, saved whole. */
export function useEmailNotificationList() {
  const page = usePage();
  const request = usePageRequest();
  const [itemsList, setItemsList] = useState<EmailNotificationRow[]>([]);

  const handleEventChnnalOnData = useCallback((data: unknown) => setItemsList(readEmailOptions(data)), []);

  useOnPageOpen(() => {
    void request.get(
      'api_User_Mailchimp_info',
      {},
      {
        success: (response: ResponseEnvelope | null) => {
          // An answer without data leaves the rows as they are.
          if (response && 'data' in response) handleEventChnnalOnData(response.data);
        },
      },
    );
  });

  // The update works on the latest rows, so two quick taps both count. A heading's position
  // changes nothing.
  const toggle = (index: number) =>
    setItemsList((rows) => rows.map((row, i) => (i === index && row instanceof EmailNotificationModel ? row.toggled() : row)));

  const _confirmClicked = (text: string) => {
    void request.post(
      'api_User_Set_user_mailchimp',
      { mc_values: text },
      {
        success: (response: ResponseEnvelope | null) => {
          // A verdict of "none" falls through both branches: the page stays open without a toast.
          const verdict = saveVerdict(response);
          if (verdict.kind === 'close') page.close();
          else if (verdict.kind === 'toast') ToastUtils.showToast(verdict.text);
        },
        failure: () => ToastUtils.showToast(NETWORK_PROBLEM),
      },
    );
  };

  // The selection is built at the press, from the rows of the current render.
  const save = () => _confirmClicked(selectionJson(itemsList));

  return { itemsList, toggle, save };
}
