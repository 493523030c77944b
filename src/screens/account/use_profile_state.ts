import { useCallback, useState } from 'react';

import { imagePicker } from '@/platform/image_picker';
import type { AuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { useMounted } from '@/utils/use_mounted';
import { showErrorSnack } from '@/widgets/ui';

import { photoPayload } from './profile_rules';

export interface ProfileState {
  /** A photo upload is under way. */
  uploading: boolean;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  pickAndUploadPhoto(): Promise<void>;
  refresh(): Promise<void>;
}

/** The red of the profile's error snack bars. */
export function showProfileError(message: string): void {
  showErrorSnack(message, {
    backgroundColor: AppAccent.red,
    durationMs: 4000,
    floating: true,
    borderRadius: 12,
  });
}

/**
 * The profile tab's state: the photo upload and the pull-to-refresh of the account. Everything else the tab
 * shows is read from the session at each render.
 */
export function useProfileState(auth: AuthState): ProfileState {
  const mounted = useMounted();
  const [uploading, setUploading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const pickAndUploadPhoto = useCallback(async () => {
    let picked;
    try {
      picked = await imagePicker().pickImage();
    } catch {
      // The picker could not open: nothing starts.
      return;
    }
    if (!picked || !mounted.current) return;
    setUploading(true);
    try {
      const error = await auth.updatePhoto(photoPayload(await picked.readBase64()));
      if (!mounted.current) return;
      if (error != null) showProfileError(error);
    } catch {
      // A file that cannot be read ends the upload without a message.
    } finally {
      if (mounted.current) setUploading(false);
    }
  }, [auth, mounted]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      auth.refreshFromJson(await auth.api.getMe());
    } catch {
      // Offline or refused: the account stays as shown.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [auth, mounted]);

  return { uploading, refreshing, pickAndUploadPhoto, refresh };
}
