import type { RemoteKey } from '../../core/remote_defaults';

/** The two features the landing page leads to, with their pictures and remote descriptions. */
export const features: readonly { title: string; description: RemoteKey; picture: string; path: string; seed: number; direction: 'rtl' | 'ltr' }[] = [
  { title: 'وزن القصيدة', description: 'descriptionOfWzn', picture: '/assets/images/l1.png', path: '/wzn', seed: 0xff485840, direction: 'rtl' },
  { title: 'قافية', description: 'descriptionOfKafya', picture: '/assets/images/l2.png', path: '/kafya', seed: 0xff4f6080, direction: 'ltr' },
];
