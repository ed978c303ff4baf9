import { createContext, useContext } from 'react';
import type { AppModel } from './app_model';

export const AppModelContext = createContext<AppModel | null>(null);

/** The app model provided at the root; subscribes the caller to it. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No AppModel above this widget');
  return model;
}
