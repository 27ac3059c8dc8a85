/** The record a confirm dialog shows; every field is optional. */
export interface ModalInfo {
  title?: string
  icon?: string
  /** rich text */
  content?: string
  cancelText?: string
  confirmText?: string
  /** design units (750 = screen width) */
  width?: number
  cwidth?: number
  /** style tokens of the buttons; "dn" hides one */
  btn1?: string[] | string
  btn2?: string[] | string
}
