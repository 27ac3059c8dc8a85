// Serious or critical axe findings left to the UI kit (Vant), each with why it is not our markup.
// A finding is let through only for nodes inside `within`.
export const allowed: { rule: string; within: string; reason: string }[] = [
  { rule: 'button-name', within: '.van-stepper', reason: "the kit's stepper draws its minus and plus as empty buttons and takes no label for them" },
  { rule: 'label', within: '.van-stepper', reason: "the kit's stepper input takes no label or aria-label" },
  { rule: 'aria-valid-attr-value', within: '.van-stepper', reason: 'the kit writes its default max, Infinity, into aria-valuemax' },
  { rule: 'list', within: '.van-picker-column', reason: "the kit's picker column is a ul whose items it gives role=button" },
  { rule: 'aria-command-name', within: '.van-popup__close-icon', reason: "the kit's popup close icon is role=button with no name" },
  { rule: 'aria-command-name', within: '.van-overlay', reason: "the kit's shade behind a popup is role=button with no name (Tab never reaches it: the popup holds focus)" },
  {
    rule: 'aria-dialog-name',
    within: '.van-toast',
    reason: "the kit draws a toast as an unnamed role=dialog popup; its text is also put in the app's role=status region",
  },
]
