/**
 * The emoji picker and its search index, fetched with their data the first time an input needs them, so
 * that neither reaches the page's first load. The data ships with the page: nothing is fetched from
 * outside (the picker's own texts are its built-in English ones for the same reason).
 */

/** Left out of the search and the picker. */
export const EXCLUDED_EMOJIS = [
  'japanese_goblin',
  'japanese_castle',
  'crossed_flags',
  'shinto_shrine',
  'japanese_ogre',
];

/** How many emoji suggestions the input offers at most. */
export const EMOJI_SUGGESTION_LIMIT = 14;

/** One emoji suggestion: the emoji character and its name. */
export interface EmojiSuggestion {
  id: string;
  display: string;
}

interface SearchResult {
  name?: string;
  skins?: { native?: string }[];
}

export interface EmojiLibrary {
  Picker: typeof import('emoji-mart').Picker;
  data: unknown;
  search(value: string): Promise<SearchResult[] | null | undefined>;
}

let loading: Promise<EmojiLibrary> | undefined;

async function load(): Promise<EmojiLibrary> {
  const [mart, data] = await Promise.all([
    import('emoji-mart'),
    import('@emoji-mart/data/sets/14/native.json').then((module) => module.default),
  ]);
  await mart.init({ data, exceptEmojis: EXCLUDED_EMOJIS });
  return {
    Picker: mart.Picker,
    data,
    search: (value) => mart.SearchIndex.search(value) as Promise<SearchResult[] | null | undefined>,
  };
}

/** The picker and the search index, set up once per page; a failed fetch is tried again next time. */
export function loadEmojiLibrary(): Promise<EmojiLibrary> {
  loading ??= load().catch((fault: unknown) => {
    loading = undefined;
    throw fault;
  });
  return loading;
}

/** The text between the value's first ":" and the next ":" (or the end); none without a ":". */
export function emojiSearchPiece(value: string): string | undefined {
  const start = value.indexOf(':');
  if (start < 0) return undefined;
  const end = value.indexOf(':', start + 1);
  return value.slice(start + 1, end < 0 ? undefined : end);
}

/** The first suggestions of the search for the value's emoji piece; none without a ":" or on a failure. */
export async function searchEmojiSuggestions(value: string): Promise<EmojiSuggestion[]> {
  const piece = emojiSearchPiece(value);
  if (piece === undefined) return [];
  try {
    const library = await loadEmojiLibrary();
    const results = (await library.search(piece)) ?? [];
    return results.slice(0, EMOJI_SUGGESTION_LIMIT).flatMap((emoji) => {
      const native = emoji.skins?.[0]?.native;
      return native ? [{ id: native, display: emoji.name ?? native }] : [];
    });
  } catch {
    return [];
  }
}
