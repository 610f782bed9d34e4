import { lazy } from 'react';

/**
 * A bottom sheet that can be dragged down to close. Always open: closing removes its stack entry.
 * The drag library loads with the first sheet, not with the app.
 */
export const BottomSheet = lazy(() => import('./sheet-body'));
export type { BottomSheetProps } from './sheet-body';
