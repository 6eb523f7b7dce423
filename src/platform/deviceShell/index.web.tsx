import { PreviewShell } from '../../preview/PreviewShell';
import type { DeviceShellPort } from './deviceShellPort';

export const DeviceShell: DeviceShellPort = PreviewShell;
