/*
 * Renders the comment panel as the page of "/root" and checks how its list and detail pages follow
 * the controller. The tests fill in rows and move the panel through the controller, click in the
 * rendered pages, and then read the DOM and the controller's `detailContext`. Both sides have to
 * hold the same `CommentLogic`, so it is looked up only after the page and its binding have been
 * set up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { renderApp } from '@/test/render';
import { CommentBinding, CommentIds, CommentLogic } from './CommentLogic';
import { CommentPanelView } from './CommentPanelView';

function renderPanel(): CommentLogic {
  renderApp([{ name: '/root', page: CommentPanelView, binding: CommentBinding }]);
  return Get.find(CommentLogic);
}

const rows = (page: HTMLElement) => page.querySelectorAll('[data-row]');

describe('the comment panel', () => {
  it('starts closed at zero height, taking no taps, with an empty list', () => {
    renderPanel();
    expect(screen.getByTestId('comment-panel').style.pointerEvents).toBe('none');
    expect(screen.getByTestId('panel').style.height).toBe('0px');
    expect(screen.getByTestId('panel-backdrop').style.pointerEvents).toBe('none');
    const list = screen.getByTestId('comment-list-page');
    expect(rows(list)).toHaveLength(0);
    expect(list).toHaveTextContent('全部评论(0)');
  });

  it("dims a page while a row is answered, and shows a row's detail over the list until it is closed", async () => {
    const logic = renderPanel();
    logic.commentIds = ['c1', 'c2'];
    // `commentIds` is a plain field: the list page shows the two rows once `update` names its id.
    act(() => logic.update([CommentIds.panelList]));
    act(() => {
      logic.panelController.panelPosition = 1;
    });
    const list = screen.getByTestId('comment-list-page');
    expect(rows(list)).toHaveLength(2);

    fireEvent.click(rows(list)[1]);
    const cover = within(list).getByTestId('comment-input-cover');
    fireEvent.click(cover);
    expect(within(list).queryByTestId('comment-input-cover')).toBeNull();

    // The link stops its click from reaching the row, so the detail opens without the dimming
    // layer. Index 1 gives the id "c2", while the detail's 20 rows are a fixed number.
    fireEvent.click(within(rows(list)[1] as HTMLElement).getByText('View replies'));
    const detail = screen.getByTestId('comment-detail-page');
    expect(detail.dataset.id).toBe('c2');
    expect(rows(detail)).toHaveLength(20);
    expect(logic.detailContext).toBeDefined();
    fireEvent.click(within(detail).getByRole('button', { name: '返回' }));
    expect(screen.queryByTestId('comment-detail-page')).toBeNull();
    expect(logic.detailContext).toBeUndefined();

    // closing the panel while the detail is shown goes back to the list
    fireEvent.click(within(rows(list)[0] as HTMLElement).getByText('View replies'));
    expect(screen.getByTestId('comment-detail-page').dataset.id).toBe('c1');
    // Position 0 reports the panel closed, and `onPanelClosed` pops the detail through
    // `detailContext`.
    act(() => {
      logic.panelController.panelPosition = 0;
    });
    expect(screen.queryByTestId('comment-detail-page')).toBeNull();
  });
});
