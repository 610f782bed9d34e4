import { placeholderScreen } from '../placeholder';

export const OnBordingScreen = placeholderScreen('OnBordingScreen');
