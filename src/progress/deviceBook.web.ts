// Web: the book, ts-fsrs and the IndexedDB driver are a chunk of their own, fetched when the
// progress is first needed, so that none of it weighs on the first script.
import type { ProgressBook } from './progressBook';

export function openDeviceProgressBook(): Promise<ProgressBook> {
  return import('./progressBook').then((module) => module.openProgressBook());
}

export function deleteDeviceProgressBook(): Promise<void> {
  return import('./progressBook').then((module) => module.deleteProgressBook());
}
