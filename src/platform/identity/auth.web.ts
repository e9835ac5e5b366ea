import { getAuth } from 'firebase/auth';

import { firebaseApp } from '@/platform/firebase/app';

export const auth = getAuth(firebaseApp);
