import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProductService } from '@/api/services/ProductService';
import type { ProductEntity } from '@/data';
import { Get, Logic } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { FocusNode, TextEditingController } from '@/ui-kit';
import { port } from '@/platform/registry';

/** Most entries the search history keeps. */
export const HISTORY_LIMIT = 10;

/**
 * The history after searching `text`: the text at the front, once. The history is cut to its
 * first nine entries before the text goes in, so it holds at most ten.
 */
export function historyWith(history: readonly string[], text: string): string[] {
  const kept = history.length > HISTORY_LIMIT - 1 ? history.slice(0, HISTORY_LIMIT - 1) : [...history];
  return [text, ...kept.filter((entry) => entry !== text)];
}

/** The search page: the field, the history kept on the device, and the last results. */
export class SearchLogic extends Logic {
  readonly historyKey = 'HistoryIdentifier';
  readonly textController = new TextEditingController();
  focusNode = new FocusNode();
  productList: ProductEntity[] | null = null;
  /** True after the first successful search: the page shows results from then on. */
  hasSearched = false;
  /** The stored history as last read, newest first. */
  history: string[] = [];

  constructor() {
    super();
    makeObservable(this, {
      productList: observableRef,
      hasSearched: observable,
      history: observableRef,
      focusNode: observableRef,
      onSearchResult: action,
      onEditingComplete: action,
      setHistory: action,
    });
    this.history = this.getHistory();
  }

  getHistory(): string[] {
    return kvStore.getStringList(this.historyKey) ?? [];
  }

  /** Closes the keyboard by moving the focus to a fresh node. */
  onEditingComplete(): void {
    this.focusNode.unfocus();
    this.focusNode = new FocusNode();
  }

  /** The keyboard's search action or a history chip: the field takes the text, then it is searched. */
  onSubmitted(text: string): Promise<void> {
    if (this.textController.text !== text) this.textController.text = text;
    return this.onInsert(text);
  }

  /** Puts `text` at the front of the history and searches it; an empty text does nothing. */
  async onInsert(text: string): Promise<void> {
    const stored = this.getHistory();
    if (text === '') return;
    const next = historyWith(stored, text);
    await kvStore.setStringList(this.historyKey, next);
    this.setHistory(next);
    await this.onSearchProduct();
  }

  setHistory(history: string[]): void {
    this.history = history;
  }

  /** Searches the field's text; only the newest search's answer is shown. */
  async onSearchProduct(): Promise<void> {
    const response = await this.latest('search', port(ProductService).newProductList(this.textController.text));
    if (response?.code === 200) this.onSearchResult(response.data ?? []);
  }

  onSearchResult(list: ProductEntity[]): void {
    this.hasSearched = true;
    this.productList = list;
  }
}

export const SearchBinding = () => Get.lazyPut(SearchLogic, () => new SearchLogic());
