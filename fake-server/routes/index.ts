// One module per endpoint family, named like the app's endpoint modules.
import type { FastifyInstance } from 'fastify'
import account from './account'
import cart from './cart'
import community from './community'
import chat from './chat'
import content from './content'
import customize from './customize'
import geocoder from './geocoder'
import goods from './goods'
import home from './home'
import inform from './inform'
import orders from './orders'
import pets from './pets'
import users from './users'

/**
 * Hands the same app to each module's default export, which adds its own endpoints. A new family
 * needs both an import and a place in this list, or its endpoints are not registered here.
 */
export function registerRoutes(app: FastifyInstance): void {
  for (const routes of [content, account, users, home, pets, goods, cart, customize, orders, chat, community, inform, geocoder]) routes(app)
}
