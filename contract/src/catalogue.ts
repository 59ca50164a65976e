/** A text that changes with a count: one form per plural category the language uses ("other" always). */
export interface PluralText {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

export type CatalogueEntry = string | PluralText;

/**
 * A language's texts by id, in the form both programs' catalogues take: flat dotted ids grouped by
 * area, named places as "{name}", a text that changes with a count as one form per plural category.
 * Keys starting with "_" are notes for translators (such as "_review", the texts still waiting for
 * a native speaker's reading) and are never shown.
 */
export type Catalogue = Readonly<Record<string, CatalogueEntry | readonly string[]>>;
