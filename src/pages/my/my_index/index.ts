// What the main shell takes from the "my" tab: its controller, made with the shell's badge refresh.
export { MyIndexController } from './my_index_controller';
export { defaultMyIndexSources } from './my_index_sources';
