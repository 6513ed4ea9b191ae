import { testAdsModelPart } from './adsModel';

testAdsModelPart(2);
