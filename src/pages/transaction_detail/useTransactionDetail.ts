import { useState } from 'preact/hooks';
import { decodeData, type ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import type { RouteArguments } from '../../platform/container/pageContainer';
import { useOnPageOpen, usePage } from '../../platform/container/PageContext';
import { isMap } from '../../platform/json';

/** Whether a reply carries the record: "CODE" "A120" with "DATA" holding a "result". */
export function hasRecord(response: ResponseEnvelope): boolean {
  const answer = decodeData(response.data);
  if (!answer || answer.CODE !== 'A120') return false;
  const DATA = answer.DATA;
  return isMap(DATA) && DATA.result !== undefined && DATA.result !== null;
}

/**
 * Fetches the transaction's record when the page opens. The record is tested for presence but
 * neither kept nor shown: its arrival is the page's one change of state, and draws the page again.
 */
export function useTransactionDetail(args: RouteArguments | null | undefined) {
  const page = usePage();
  const request = usePageRequest();
  const [, setRecordArrived] = useState(false);

  useOnPageOpen(() => {
    if (!args) return;
    // A failed request leaves the blank body as it is.
    void request.get(
      'api_Points_detail',
      { record_id: args.recordId ?? null },
      {
        success: (response) => {
          if (response && hasRecord(response)) setRecordArrived(true);
        },
      },
    );
  });

  return { close: () => page.close() };
}
