import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

export const imagePicker = {
  async pickImage({ quality }) {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    return uri ? { uri } : null;
  },
  async appendImage(form, field, uri, fileName, type) {
    // React Native's form data reads the file from its address when the request is sent.
    form.append(field, { uri, name: fileName, type } as unknown as Blob);
  },
} satisfies ImagePicker;
