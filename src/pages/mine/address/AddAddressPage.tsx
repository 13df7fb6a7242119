/*
 * Shows the editor for a receiving address, used both for adding and for editing. All entries live
 * in one AddAddressForm, which the rows read and change directly; the submit button runs its
 * checks and its save, and the page closes only when the server answers with code 200. Whether the
 * save adds or updates depends on the record the form was created with.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RsAddressEntity } from '@/data';
import { type PageProps, useCloseEntry, useFind } from '@/framework';
import { QMTTextField, type TextEditingController, type TextInputType } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { YellowButton } from '@/widgets/YellowButton';
import { AddAddressForm, AddAddressLogic } from './AddAddressLogic';
import styles from './address.module.css';

/**
 * The text is held by the controller that the form owns, not by this row, so check() and fields()
 * read what was typed without any change handler here.
 */
function InputRow(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  keyboardType?: TextInputType;
}) {
  return (
    <div className={styles.field}>
      <span className={styles.label}>{props.label}</span>
      <QMTTextField
        className={styles.input}
        controller={props.controller}
        hint={props.hint}
        keyboardType={props.keyboardType}
        maxLines={1}
        fontSize={w(15)}
      />
    </div>
  );
}

/**
 * The region can't be typed: a tap opens the picker, whose choice sets both the shown text and the
 * codes that are sent.
 */
const RegionRow = observer(function RegionRow({ form }: { form: AddAddressForm }) {
  // An empty text means no region has been chosen. It is the same test check() makes, so a form
  // showing the prompt can't be submitted.
  const text = form.regionController.text;
  return (
    <div
      className={`${styles.field} ${styles.regionField}`}
      role="button"
      tabIndex={0}
      data-testid="region-field"
      onClick={() => void form.chooseRegion()}
    >
      <span className={styles.label}>所在地区</span>
      <span className={text === '' ? `${styles.regionText} ${styles.hint}` : styles.regionText}>
        {text === '' ? '请选择省市区' : text}
      </span>
      <img className={styles.arrow} src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" />
    </div>
  );
});

/**
 * Being an observer, the row redraws when toggleDefault flips the flag. The flag is sent as 1 or 0
 * with the rest of the form, so a tap alone stores nothing.
 */
const DefaultRow = observer(function DefaultRow({ form }: { form: AddAddressForm }) {
  return (
    <div className={styles.defaultRow}>
      <div className={styles.defaultText}>
        <span>设为默认地址</span>
        <span className={styles.note}>提醒：每次下单会默认推荐使用该地址</span>
      </div>
      <button
        type="button"
        className={styles.checkBox}
        aria-label="设为默认地址"
        aria-pressed={form.isDefault}
        onClick={() => form.toggleDefault()}
      >
        <img
          src={assetUrl(form.isDefault ? 'images/ic_select_box_selected.webp' : 'images/ic_select_box_normal.webp')}
          alt=""
        />
      </button>
    </div>
  );
});

/** "/AddAddressPage": adds an address, or edits the one given as argument. */
export function AddAddressPage({ routeArguments }: PageProps) {
  useFind(AddAddressLogic);
  const close = useCloseEntry();
  // The initializer runs once per mounted page, so redraws keep the typed text. Only a real
  // RsAddressEntity instance starts an edit; no argument, or a plain object with the same fields,
  // gives an empty form that adds a new address.
  const [form] = useState(
    () => new AddAddressForm(routeArguments instanceof RsAddressEntity ? routeArguments : undefined),
  );
  return (
    <div className={styles.page}>
      {WNavigationBar.white('新增收货地址')}
      <div className={styles.form}>
        <InputRow label="收货人姓名" hint="请输入收货人姓名" controller={form.nameController} />
        <InputRow label="手机号码" hint="请输入收货人手机号" controller={form.phoneController} keyboardType="phone" />
        <RegionRow form={form} />
        <InputRow label="详细地址" hint="请输入详细地址" controller={form.detailController} />
        <DefaultRow form={form} />
      </div>
      <div className={styles.footer}>
        <YellowButton text="确认提交" onPressed={() => form.submit(close)} />
      </div>
    </div>
  );
}

export default AddAddressPage;
