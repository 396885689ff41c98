import { createProvider } from '../../state/providers';
import { Account } from './account';
import { ProfileProvider } from './profile_provider';

/** Views watch these to rebuild on sign-in, sign-out and profile changes. */
export const accountNotifyProvider = createProvider('accountNotifyProvider', () => Account._single);
export const profileProvider = createProvider('profileProvider', () => ProfileProvider.instance);
