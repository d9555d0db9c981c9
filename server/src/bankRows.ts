// The records of a question bank as the server keeps and sends them.

export interface CategorySeed {
  id: number;
  name: string;
  /** 0 for a top-level category */
  parentId: number;
}

export interface OptionRow {
  Id: number;
  /** 1 for a right option (or a reference answer), 0 for a wrong one */
  key: number;
  value: string;
}

export interface ResFileRow {
  Id: number;
  /** 0 for the question itself, else the option's Id */
  optionsId: number;
  flag: 'Title' | 'Analyse';
  /** "i" for a picture */
  type: string;
  FileName: string;
}

export interface QuestionRow {
  Id: number;
  SubjectType: string;
  Title: string;
  data: OptionRow[];
  /** a reading comprehension only: its sub-questions */
  ReadJsonText?: { rows: QuestionRow[] };
  ResFileOfAll: ResFileRow[];
  KnowledgeId: number;
  Difficult: string;
  Analyse: string;
}

export interface KnowledgeRow {
  Id: number;
  Name: string;
}

export interface BankSeed {
  knowledge: KnowledgeRow[];
  rows: QuestionRow[];
}

export interface Bank extends BankSeed {
  id: number;
}
