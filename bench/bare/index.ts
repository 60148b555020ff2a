/*
 * Registers BareApp as the root component that Expo mounts at startup.
 */
import { registerRootComponent } from 'expo';

import { BareApp } from './bare-app';

registerRootComponent(BareApp);
