import type { Context } from 'preact';
import { useContext } from 'preact/hooks';
import { ActivityListContext } from '../activities/base_activity';
import type { AppModel } from './app_model';

/** The one context of the app model; the activities read it by the narrower type they need. */
export const AppModelContext = ActivityListContext as Context<AppModel | null>;

/** The app model provided at the root; subscribes the caller to it. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No AppModel above this widget');
  return model;
}
