// The paper categories a class exam is filed under (seed/paperTypes.json).

export interface PaperType {
  Id: number;
  Name: string;
}

export interface PaperTypeSeed {
  types: PaperType[];
}

export interface PaperTypeState {
  types: PaperType[];
}

export function createPaperTypeState(seed: PaperTypeSeed): PaperTypeState {
  return { types: seed.types };
}
