import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One found activity; its label is the model's title. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {
    Object.freeze(this);
  }

  get label(): string {
    return this.model.title;
  }
}
