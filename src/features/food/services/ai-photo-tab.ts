/** The two modes of the AI photo page: a cooked dish, or the nutrition table printed on a package. */
export class AiPhotoTabEnum {
  static readonly food = new AiPhotoTabEnum('food', '食物');
  static readonly nutrition = new AiPhotoTabEnum('nutrition', '营养成分');
  static readonly values: readonly AiPhotoTabEnum[] = [AiPhotoTabEnum.food, AiPhotoTabEnum.nutrition];

  private constructor(
    readonly name: 'food' | 'nutrition',
    readonly label: string,
  ) {}

  toString(): string {
    return `AiPhotoTabEnum.${this.name}`;
  }
}
