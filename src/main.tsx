import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';
import { WhenReady } from './WhenReady';
import { createServices } from './platform/createServices';
import { DeviceShell } from './platform/deviceShell';
import { firebaseApp } from './platform/firebaseApp';
import type { FirebaseAppPort } from './platform/firebaseApp/firebaseAppPort';

/**
 * Start-up: the JavaScript side of the toolkit is bound once this module runs; then the default
 * Firebase app is made ready, and only then is the root drawn. The root component is registered at
 * once (the platform needs it synchronously) but shows nothing until start-up has finished. If
 * Firebase fails, the first rejection reaches the unhandled-error report, and the screen says so
 * with "Try again", which starts Firebase anew.
 */
function startUp(firebase: FirebaseAppPort = firebaseApp): Promise<void> {
  return firebase.initialize();
}

export function main(): Promise<void> {
  const started = startUp();
  const services = createServices();
  registerRootComponent(() => (
    <DeviceShell>
      <WhenReady started={started} restart={() => startUp()}>
        <MyApp services={services} />
      </WhenReady>
    </DeviceShell>
  ));
  return started;
}
