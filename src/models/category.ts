/** A catalogue category, keyed by its id. Nothing creates one yet. */
export class Category {
  constructor(readonly id: number) {}
}
