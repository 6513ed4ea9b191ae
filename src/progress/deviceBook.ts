// Android, iOS and Jest: the app is one bundle, so the book over the device's store is at hand.
import { deleteProgressBook, openProgressBook, type ProgressBook } from './progressBook';

export function openDeviceProgressBook(): Promise<ProgressBook> {
  return openProgressBook();
}

export function deleteDeviceProgressBook(): Promise<void> {
  return deleteProgressBook();
}
