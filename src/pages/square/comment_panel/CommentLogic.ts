import { Get, Logic } from '@/framework';
import { PanelController, ScrollController } from '@/widgets/SlidingUpPanel';

/** Update ids of the comment panel. */
export const CommentIds = { panel: 'panel', panelList: 'panel_list' } as const;

/** What the panel's page stack offers the controller while the detail page is shown. */
export interface CommentDetailContext {
  /** Back to the list page. */
  popToFirst(): void;
}

/**
 * The comment panel laid over the root page: a sliding sheet holding a list page of comments
 * and a detail page pushed over it. Nothing opens it or fills it yet: it starts closed at zero
 * height with no rows, so it stays invisible and lets every tap through.
 */
export class CommentLogic extends Logic {
  readonly panelController = new PanelController();
  readonly listScrollController = new ScrollController();
  readonly detailScrollController = new ScrollController();
  /** The subject of the panel. */
  id: string | undefined;
  /** One entry per row of the list page. */
  commentIds: string[] = [];
  /** Set while the detail page is shown. */
  detailContext: CommentDetailContext | undefined;

  /** Whether the panel may be dragged; nothing is kept, the panel is rebuilt. */
  set isDraggable(_draggable: boolean) {
    this.update([CommentIds.panel]);
  }

  /** Couples the panel's drag with the detail page's list. */
  setPanelScToDetail(): void {
    this.panelController.setScrollController(this.detailScrollController);
  }

  /** Couples the panel's drag with the list page's list. */
  setPanelScToList(): void {
    this.panelController.setScrollController(this.listScrollController);
  }

  /** The panel has closed: a shown detail page goes back to the list. */
  onPanelClosed(): void {
    this.detailContext?.popToFirst();
  }
}

/** Registers the panel's controller; the first of the bindings of "/root". */
export const CommentBinding = () => {
  Get.lazyPut(CommentLogic, () => new CommentLogic());
};
