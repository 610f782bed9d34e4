import { placeholderScreen } from './placeholder';

export const EntryPoint = placeholderScreen('EntryPoint');
