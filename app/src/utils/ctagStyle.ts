/** How pictures inside backend rich text are drawn: full-width blocks. */
export const ctagStyle = 'display:block;width:100%;max-width:100%;height:auto;'
