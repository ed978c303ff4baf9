import type { DeviceInfo } from '../device_info/device_info';
import type { FileStore } from '../files/file_store';
import { BrowserFileHandOver } from './browser_file_hand_over';
import type { MethodCallHandler } from './method_call_handler';
import { ringtoneSetNativeSide } from './ringtone_set_native_side';

/** The set-as channel's side in a browser, which hands the file to the user. */
export function browserRingtoneSetSide(files: FileStore, device: DeviceInfo): MethodCallHandler {
  return ringtoneSetNativeSide(files, new BrowserFileHandOver(), device);
}
