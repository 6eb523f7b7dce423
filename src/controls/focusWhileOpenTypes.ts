import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The ref to attach to what takes the focus while it is open (a sheet's or dialog's frame). */
export type UseFocusWhileOpen = () => RefObject<View | null>;
