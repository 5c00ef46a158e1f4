import { useEffect, useState } from 'preact/hooks';
import { isLoadableImageSrc } from '../../platform/ui/NetworkImage';

/**
 * The address of the picture the user picked last. The record handed to the host on Save carries it,
 * and the host may open the form again with that record, so it lives as long as the module: it is
 * freed only when another picture replaces it or the user removes the picture.
 */
let keptAddress: string | null = null;

export function keepPickedPicture(picture: Blob): string {
  releasePickedPicture();
  keptAddress = URL.createObjectURL(picture);
  return keptAddress;
}

export function releasePickedPicture(): void {
  if (keptAddress) URL.revokeObjectURL(keptAddress);
  keptAddress = null;
}

/**
 * Whether a local picture address cannot be drawn: empty, a native file path the WebView cannot read,
 * or an address that fails to load (an object address freed by an earlier load of the module).
 */
export function useUndrawable(address: string | null | undefined): boolean {
  const loadable = isLoadableImageSrc(address);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (!loadable) return undefined;
    let current = true;
    const probe = new Image();
    probe.onerror = () => {
      if (current) setFailed(address);
    };
    probe.src = address;
    return () => {
      current = false;
    };
  }, [address, loadable]);
  return !loadable || failed === address;
}
