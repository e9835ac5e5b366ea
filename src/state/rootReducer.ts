import { combineReducers } from 'redux';

import { authReducer } from '@/state/auth/reducer';
import { betsReducer } from '@/state/bets/reducer';
import { chatReducer } from '@/state/chat/reducer';
import { homeReducer } from '@/state/home/reducer';
import { profileReducer } from '@/state/profile/reducer';
import { searchReducer } from '@/state/search/reducer';
import { tipstersReducer } from '@/state/tipsters/reducer';

export const rootReducer = combineReducers({
  authReducer,
  searchReducer,
  betsReducer,
  homeReducer,
  profileReducer,
  chatReducer,
  tipstersReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
