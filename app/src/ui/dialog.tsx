import { lazy } from 'react';

/**
 * A centred modal card. It is always open: closing means its stack entry goes away.
 * The dialog library loads with the first dialog, not with the app.
 */
export const AppDialog = lazy(() => import('./dialog-body'));
export type { AppDialogProps } from './dialog-body';
