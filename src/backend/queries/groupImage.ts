/**
 * A circle's picture, PUT "fund/groups/{groupId}/upload-image": a direct multipart request with
 * one part "file", counted as done only on HTTP 200.
 */
import { useQueryClient } from '@tanstack/react-query';

import { imagePicker } from '@/platform/imagePicker';

import { sendDirect } from '../directRequest';
import { UPLOAD_GROUP_IMAGE } from '../endpoints';
import { useOnceMutation } from '../hooks';
import { buildPath, type PathValue } from '../path';
import { markCircleChanged } from './changes';

export function groupImageUrl(groupId: PathValue): string {
  return buildPath(UPLOAD_GROUP_IMAGE, [groupId, 'upload-image']);
}

/**
 * The extension of a picked picture: what follows the last "." of the address's last path
 * segment, when that is letters and digits; "jpg" otherwise. Dots elsewhere in the address (a
 * folder such as "host.exp.exponent", a blob address's host) are not extensions.
 */
export function imageExtension(uri: string): string {
  const name = uri.split(/[?#]/)[0]?.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1) : '';
  return /^[a-z0-9]+$/i.test(ext) ? ext : 'jpg';
}

export function groupImageFileName(groupId: PathValue, uri: string): string {
  return `group_${groupId}.${imageExtension(uri)}`;
}

/** True when the backend answered 200 exactly; false for any other status. Rejects with no answer. */
export async function uploadGroupImage(groupId: PathValue, uri: string): Promise<boolean> {
  const form = new FormData();
  await imagePicker.appendImage(form, 'file', uri, groupImageFileName(groupId, uri), 'image/jpeg');
  // Sent as "multipart/form-data"; the HTTP layer adds the boundary of the body it writes.
  const response = await sendDirect({ method: 'PUT', url: groupImageUrl(groupId), body: form });
  return response.status === 200;
}

/**
 * `mutate(uri)` sends the picture, one at a time; it succeeds with whether the backend took it.
 * A picture taken marks the circle stale, and the mutation ends once the screens on show have it.
 */
export function useUploadGroupImage(groupId: PathValue) {
  const client = useQueryClient();
  return useOnceMutation<string, boolean>({
    mutationKey: ['groupImage', groupId],
    mutationFn: (uri) => uploadGroupImage(groupId, uri),
    onSuccess: (taken) => (taken ? markCircleChanged(client, groupId) : undefined),
  });
}
