import { action, makeObservable, observable, observableRef } from 'mobx';
import { CommonService } from '@/api/services/CommonService';
import { OrderService } from '@/api/services/OrderService';
import { chunkLoader, Get, GetExt, loadForTap, Logic } from '@/framework';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { QMTAlert } from '@/widgets/QMTAlert';
import { port } from '@/platform/registry';

const loadImagePicker = chunkLoader(() => import('@/widgets/QMTImagePicker'));

/** The most photos an application carries. */
export const MAX_PHOTOS = 3;
/** The longest note, in characters. */
export const NOTE_MAX_LENGTH = 240;
/** After an accepted tap on "提交审核", further taps are ignored for this long. */
export const SUBMIT_GUARD_MS = 2000;

/** What the camera / album sheet does: `onResult` gets the cropped photo, or null when none was cropped. */
export type PhotoPicker = (onResult: (file: File | null) => void) => void;

/** The app's picker, loaded with its cropper only when the add tile is first tapped. */
export const selectPhoto: PhotoPicker = (onResult) => {
  void loadForTap(loadImagePicker).then((m) => (m ? m.QMTImagePicker.selectImage(onResult) : onResult(null)));
};

/** Reads "orderNo" and "totalPrice" of the route argument; a missing or non-text value is none. */
function textArg(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The after-sale application's state, owned by its page: type, reason, note and up to three
 * photos. A submission uploads the photos one after another, then sends the application with
 * their addresses; one submission runs at a time, and a failure anywhere keeps the form as it is.
 */
export class AfterSaleState extends Logic {
  readonly orderNo: string | undefined;
  readonly totalPrice: string | undefined;
  refundType: string | undefined = undefined;
  refundReason: string | undefined = undefined;
  readonly noteController = new TextEditingController();
  /** The note's length after its last change; none before the first. */
  noteLength: number | undefined = undefined;
  /** The chosen photos, in the order chosen. */
  imageList: readonly File[] = [];
  /** The addresses of the photos the running submission has uploaded, in upload order. */
  uploadedUrls: string[] = [];
  /** False for two seconds after an accepted tap on "提交审核". */
  canSubmit = true;
  /** A submission is uploading or sending. */
  submitting = false;

  private guardTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private stopListening: (() => void) | undefined = undefined;

  /**
   * `args`: the route argument; `closePage`: closes the application's own page with a result;
   * `pickPhoto`: the camera / album sheet.
   */
  constructor(
    args: unknown,
    private readonly closePage: (result?: unknown) => void,
    private readonly pickPhoto: PhotoPicker = selectPhoto,
  ) {
    super();
    this.orderNo = textArg(args, 'orderNo');
    this.totalPrice = textArg(args, 'totalPrice');
    makeObservable<AfterSaleState, 'setSubmitting'>(this, {
      refundType: observable,
      refundReason: observable,
      noteLength: observable,
      imageList: observableRef,
      canSubmit: observable,
      submitting: observable,
      setRefundType: action,
      setRefundReason: action,
      addPhoto: action,
      removePhoto: action,
      submit: action,
      setSubmitting: action,
    });
  }

  override onInit(): void {
    this.stopListening = this.noteController.addListener(
      action(() => {
        this.noteLength = Array.from(this.noteController.text).length;
      }),
    );
  }

  override onClose(): void {
    this.stopListening?.();
    clearTimeout(this.guardTimer);
  }

  setRefundType(text: string): void {
    this.refundType = text;
  }

  setRefundReason(text: string): void {
    this.refundReason = text;
  }

  /** "售后类型": the type sheet, its first entry selected. */
  chooseType(): void {
    QMTAlert.showAfterSaleType((text) => this.setRefundType(text));
  }

  /** "售后原因": the reason sheet, its first entry selected. */
  chooseReason(): void {
    QMTAlert.showAfterSaleReason((text) => this.setRefundReason(text));
  }

  /** The add tile: a photo from the camera or the album, cropped, is added (none when nothing was cropped). */
  choosePhoto(): void {
    this.pickPhoto((file) => {
      if (file && !this.isClosed) this.addPhoto(file);
    });
  }

  addPhoto(file: File): void {
    if (this.imageList.length >= MAX_PHOTOS) return;
    this.imageList = [...this.imageList, file];
  }

  /** A photo's close icon: removes that photo. */
  removePhoto(file: File): void {
    const index = this.imageList.indexOf(file);
    if (index >= 0) this.imageList = this.imageList.filter((_, i) => i !== index);
  }

  private setSubmitting(running: boolean): void {
    this.submitting = running;
  }

  /**
   * "提交审核": checks the type, the reason and the note (in that order, a toast for the first
   * missing one), then uploads the photos strictly one at a time and sends the application. A
   * failed upload ends the submission: nothing is sent and the form keeps its content. Taps
   * within two seconds of an accepted one, and taps while a submission runs, are ignored.
   */
  async submit(): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    if (!this.refundType) return GetExt.showToast('请选择退款类型');
    if (!this.refundReason) return GetExt.showToast('请选择退款原因');
    if (this.noteController.text === '') return GetExt.showToast('请填写售后说明');

    this.uploadedUrls = [];
    this.canSubmit = false;
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(
      action(() => {
        this.canSubmit = true;
      }),
      SUBMIT_GUARD_MS,
    );
    this.submitting = true;
    try {
      await this.send([...this.imageList]);
    } finally {
      this.setSubmitting(false);
    }
  }

  private async send(photos: File[]): Promise<void> {
    for (const photo of photos) {
      const uploaded = await this.alive(port(CommonService).upload(photo, photo.name));
      // the request layer has shown the server's message
      if (uploaded?.code !== 200) return;
      this.uploadedUrls.push(uploaded.data?.url ?? '');
    }
    GetExt.showLoading();
    const res = await this.alive(
      port(OrderService).applyRefund({
        orderNo: this.orderNo ?? '',
        refundReason: this.refundReason,
        refundDesc: this.noteController.text,
        refundType: this.refundType,
        refundImages: [...this.uploadedUrls],
      }),
    );
    GetExt.dismiss();
    if (res?.code !== 200) return;
    GetExt.showToast('提交成功');
    this.closePage(true);
  }

  /**
   * The top bar's arrow: closes pages, top first, down to the order list, so the user lands on it
   * whichever page opened the form; without the order list under it, down to the first page.
   */
  back(): void {
    Get.until((name, route) => name === '/MyOrderPage' || route.isFirst);
  }
}
