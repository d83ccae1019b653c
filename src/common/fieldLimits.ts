// Typed text that travels in a GET request's address is held to a length the address
// can carry: a Chinese character takes 9 bytes there, and a server refuses an address
// of some 8 to 16 KB, so a text pasted whole would fail every time it is sent.
/** The report reason (`inform/inform`). */
export const REPORT_REASON_MAX = 200
/** The order remark (`orders/subOrders`, both forms). */
export const ORDER_REMARK_MAX = 200
/** The nickname (`users/updateUsers`); the signature has its own 50. */
export const NICKNAME_MAX = 50
/** A pet tag's notice (`pets/updatePetsCard`), which goes with up to six picture addresses. */
export const TAG_NOTICE_MAX = 500
