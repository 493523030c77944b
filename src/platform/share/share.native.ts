import { Share } from 'react-native';

import type { SharePort } from './index';

export const shareAdapter: SharePort = {
  async share({ text, subject }) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
};
