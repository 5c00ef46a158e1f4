import { useState } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import { useContainerEvent, usePage } from '../../platform/container/PageContext';
import type { ProfileMap } from './profileMap';

/** The overview's state: the host's profile map, replaced or patched by the host's two events. */
export function useEditProfile(args: ProfileMap | null | undefined) {
  const { close } = usePage();
  const [profile, setProfile] = useState<ProfileMap>(() => ({ ...(args ?? {}) }));

  const refreshData = (name: string, payload: Record<string, unknown>) => {
    if (name === 'edit_profile_done') {
      setProfile({ ...payload });
    } else if (name === 'edit_cuisine_done') {
      // A payload without the count stores null, as a map read of an absent key gives: the map stays one the host bridge carries.
      const count = payload.select_cuisine_count;
      setProfile((current) => ({ ...current, select_cuisine_count: count === undefined ? null : count }));
    }
  };
  useContainerEvent('edit_profile_done', refreshData);
  useContainerEvent('edit_cuisine_done', refreshData);

  return {
    profile,
    onBack: () => close(),
    onEdit: () => HostBridge.editProfileClick(profile),
    onCuisinePreference: () => HostBridge.cuisinePreferenceClick(),
  };
}
