// Every area's operations; add one import per area.
import './shell'
import './sms'
import './orders'
import './auth'
import './shipping'
import './aftersales'
import './home'
import './messages'
