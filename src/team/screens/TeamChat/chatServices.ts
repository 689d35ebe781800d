export { chatServices, ChatServicesContext, useChatServices, type ChatServices } from '@/team/state/chatCalls';
