import { CircularProgress } from '../../platform/ui/CircularProgress';
import './pagedList.css';

/** The row after the last item while further pages exist. */
export function LoadMoreFooter() {
  return (
    <div class="load-more" role="status">
      <span class="load-more__text">loading...</span>
      <CircularProgress size={16} strokeWidth={1} color="#919191" label="Loading more" />
    </div>
  );
}
