/** The water page's argument: opened to add water, and the day it is for. */
export class DrinkExtra {
  constructor(
    readonly isAdd: boolean,
    readonly time: Date,
  ) {}
}
