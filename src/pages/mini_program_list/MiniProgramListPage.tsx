/*
 * Draws a fixed list of two mini programs and reports a tap on a row to the host. The entries are
 * built in memory when the page first renders, and each is passed to a row button that sends the
 * entry's address through HostBridge. The page itself opens nothing on a tap.
 */
import { useState } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import { usePage } from '../../platform/container/PageContext';
import { Divider } from '../../platform/ui/Divider';
import { NetworkImage } from '../../platform/ui/NetworkImage';
import { TitleBar } from '../../platform/ui/TitleBar';
import { MiniProgramListItemModel } from './MiniProgramListItemModel';
import { defaultMiniProgramIconAddress } from './settings';
import './miniProgramList.css';

/**
 * Both entries share one resolved icon address and carry an empty URL, which is what a tap hands
 * to the host.
 */
function fixedEntries(): MiniProgramListItemModel[] {
  const icon = defaultMiniProgramIconAddress();
  return [
    new MiniProgramListItemModel('Kim San Leng', 'Mini App Description', icon, ''),
    new MiniProgramListItemModel('Burger King', 'Mini App Description', icon, ''),
  ];
}

/**
 * Only the name and the URL are read from the entry. The icon and the description are set here, so
 * changing them in the entry leaves the row as it is.
 */
export function MiniProgramItem({ entry }: { entry: MiniProgramListItemModel }) {
  return (
    <button type="button" class="plumo-row-button mini-programs__item" onClick={() => HostBridge.wishlistItemClick(entry.miniProgramURL)}>
      <NetworkImage src={defaultMiniProgramIconAddress()} placeholder="assets/images/placeholder_small.png" width={48} height={48} fit="cover" alt="" />
      <span class="mini-programs__text">
        <span class="mini-programs__name">{entry.miniProgramName}</span>
        <span class="mini-programs__desc">Mini App Description</span>
      </span>
    </button>
  );
}

/** Two fixed entries, there before the first frame; nothing is loaded. */
export function MiniProgramListPage() {
  const { close } = usePage();
  // The function itself is passed, not its result, so the entries are built on the first render
  // only and stay the same objects later.
  const [entries] = useState(fixedEntries);
  return (
    <div class="mini-programs">
      <TitleBar title="Mini Programs" onBack={() => close()} />
      {entries.length > 0 && (
        <ul class="mini-programs__list" aria-label="Mini Programs">
          {entries.map((entry, index) => (
            <li key={index}>
              {index > 0 && <Divider />}
              <MiniProgramItem entry={entry} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
