// Every server record, narrowed once at the edge: one module per endpoint family, named
// like the endpoint modules. Fields keep the server's names; each reader turns an answer
// of the wrong shape into undefined, the "no data" case.
export * from './paged'
export * from './cart'
export * from './chat'
export * from './community'
export * from './content'
export * from './customize'
export * from './goods'
export * from './home'
export * from './orders'
export * from './pets'
export * from './users'
