import { PreviewShell } from '../../preview/shell/PreviewShell';
import type { DeviceShellPort } from './deviceShellPort';

export const DeviceShell: DeviceShellPort = PreviewShell;
