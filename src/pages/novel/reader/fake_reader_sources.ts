// Tests' sources: every method answers as a book without records would, offline and signed out,
// so a test fills in only what it looks at and nothing else throws.
import { BaseModel } from '@/common/models/base_model';
import type { ReaderSources } from './reader_sources';

export function fakeReaderSources(overrides: Partial<ReaderSources> = {}): ReaderSources {
  const sources: ReaderSources = {
    queryVolumes: async () => [],
    requestChapterList: async () => [],
    saveVolume: async () => undefined,
    queryNovel: async () => undefined,
    requestNovelDetail: async () => null,
    insertNovel: async () => undefined,
    updateNovel: async () => false,
    queryArticle: async () => undefined,
    requestArticle: async () => null,
    saveArticle: async () => undefined,
    isConnected: async () => false,
    isLogin: () => false,
    userId: () => '0',
    profile: async () => null,
    refreshProfile: async () => {},
    requestReaderPay: async () => new BaseModel({ code: 500, msg: '' }),
    requestPayNotes: async () => null,
    openLogin: async () => false,
    openRecharge: async () => undefined,
    showNotes: async () => undefined,
    confirm: async () => false,
    isInShelf: async () => false,
    listenShelf: () => () => {},
    toggleShelf: async () => false,
    refreshBookrack: () => {},
    refreshChapterStates: async () => {},
    openChapterReport: () => {},
    openNovelDetail: () => {},
    closeReader: () => {},
  };
  return { ...sources, ...overrides };
}
