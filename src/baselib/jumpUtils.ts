import { HostBridge } from './host_bridge';

/** The parts of a tap action that a jump needs (the action record of the server-styled text engine). */
export interface JumpAction {
  index?: string | null;
  content?: string | null;
}

export const JumpUtils = {
  /** Asks the host to open the action's index with its content; fire and forget. */
  jumpPage(action: JumpAction): void {
    HostBridge.indexContent(action.index ?? null, action.content ?? null);
  },
};
