// The pages pickers write back into come from the page registry.
export { CALLER, type CallerPath } from '@/router/registry'
